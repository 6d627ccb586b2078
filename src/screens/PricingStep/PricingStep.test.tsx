/*
 * Checks which view the pricing step gives an appraiser and a valuer for each status. renderStep
 * puts the user, the status types and the appraisal in the store, and shown reduces the path and
 * the test ids on screen to one word that the table can compare.
 */
import { act, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { appraisalGetSuccess, appraisalRefreshGetSuccess } from '@/store/appraisal/actions';
import { appraisalTypesListGetSuccess } from '@/store/appraisalTypesList/actions';
import type { AppraisalStatusName } from '@/store/records';
import { userGetSuccess } from '@/store/user/actions';
import { makeAppraisal, makeStatus, makeStatusTypes, makeUser } from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';

import { PricingStep } from './index';

const { chat, pricing } = config.location;

/**
 * The step only asks whether the user's groups include the appraiser group, so a user with just
 * group 3 is treated as the valuer.
 */
const APPRAISER = [2];
const VALUER = [3];

type Shown = 'nothing' | 'appraisal-complete' | 'offer-price' | 'chat';

/**
 * 'unknown' becomes a status named 'archived', which the step's table lacks, so it takes the same
 * path as an expired one. With null the appraisal has no status at all.
 */
function renderStep(status: AppraisalStatusName | 'unknown' | null, groups: number[]) {
  const statusType =
    status === null
      ? null
      : status === 'unknown'
        ? { id: 9, name: 'archived' }
        : makeStatus(status);
  return renderConnected(<PricingStep />, {
    path: pricing,
    actions: [
      userGetSuccess({ user: makeUser({ groups }) }),
      appraisalTypesListGetSuccess({ statusTypes: makeStatusTypes() }),
      appraisalGetSuccess({ appraisal: makeAppraisal({ status: statusType }) }),
    ],
  });
}

/**
 * The path comes first because the step draws only an empty container when it sends the user to
 * the chat; by test ids alone that would read as 'nothing'.
 */
function shown(pathname: string | undefined): Shown {
  if (pathname === chat) return 'chat';
  if (screen.queryByTestId('appraisal-complete')) return 'appraisal-complete';
  if (screen.queryByTestId('offer-price')) return 'offer-price';
  return 'nothing';
}

describe('PricingStep', () => {
  it.each<[AppraisalStatusName | 'unknown' | null, Shown, Shown]>([
    [null, 'nothing', 'nothing'],
    ['draft', 'appraisal-complete', 'offer-price'],
    ['requested', 'appraisal-complete', 'offer-price'],
    ['offered', 'chat', 'offer-price'],
    ['accepted', 'chat', 'chat'],
    ['expired', 'nothing', 'offer-price'],
    ['unknown', 'nothing', 'offer-price'],
  ])('with status %s shows the appraiser %s and the valuer %s', (status, appraiser, valuer) => {
    const { pathname, unmount } = renderStep(status, APPRAISER);
    expect(shown(pathname())).toBe(appraiser);
    unmount();
    const asValuer = renderStep(status, VALUER);
    expect(shown(asValuer.pathname())).toBe(valuer);
  });

  // The step stays mounted while the status changes from requested to offered, so this covers the
  // effect reacting to a new choice, not just to the first one.
  it('sends the appraiser to the chat as soon as an offer arrives', () => {
    const { store, pathname } = renderStep('requested', APPRAISER);
    expect(shown(pathname())).toBe('appraisal-complete');
    act(() => {
      store.dispatch(
        appraisalRefreshGetSuccess({ appraisal: { status: makeStatus('offered'), value: '950' } }),
      );
    });
    expect(pathname()).toBe(chat);
  });
});
