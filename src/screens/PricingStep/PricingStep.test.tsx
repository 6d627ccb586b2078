/*
 * Renders PricingStep with a store filled by real actions and checks which screen a user gets for
 * each status, and what the head of a waiting price request offers. The user, the status types and
 * the appraisal are dispatched in that order through renderConnected, and the assertions read test
 * ids, the path and the sent actions. The first half covers the choice between the screens, the
 * second the waiting clock and the take-over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '@/config';
import {
  APPRAISAL_TAKE_OVER_POST_REQUEST,
  appraisalGetSuccess,
  appraisalRefreshGetSuccess,
} from '@/store/appraisal/actions';
import { appraisalTypesListGetSuccess } from '@/store/appraisalTypesList/actions';
import type { AppraisalStatusName } from '@/store/records';
import { userGetSuccess } from '@/store/user/actions';
import { makeAppraisal, makeStatus, makeStatusTypes, makeUser } from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';

import { PricingStep } from './index';

const { chat, pricing } = config.location;

/**
 * PricingStep and RequestHead tell an appraiser by config.group.appraiserGroupId alone, so this id
 * has to match it and the valuer's must not.
 */
const APPRAISER = [2];
const VALUER = [3];

type Shown = 'nothing' | 'appraisal-complete' | 'offer-price' | 'chat';

/**
 * A null status gives an appraisal without one, and 'unknown' becomes a status named archived,
 * built by hand because makeStatus is given only the typed names.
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

function shown(pathname: string | undefined): Shown {
  // The path comes first because PricingStep renders an empty container while it leaves for the
  // chat, which by test ids alone would read as 'nothing'.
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
    // The appraiser's tree goes before the valuer's is rendered, so one row checks both sides of
    // the same status separately.
    unmount();
    const asValuer = renderStep(status, VALUER);
    expect(shown(asValuer.pathname())).toBe(valuer);
  });

  it('sends the appraiser to the chat as soon as an offer arrives', () => {
    const { store, pathname } = renderStep('requested', APPRAISER);
    expect(shown(pathname())).toBe('appraisal-complete');
    // act lets the effect run that replaces the path once the status turns from requested to
    // offered; the path is read after it.
    act(() => {
      store.dispatch(
        appraisalRefreshGetSuccess({ appraisal: { status: makeStatus('offered'), value: '950' } }),
      );
    });
    expect(pathname()).toBe(chat);
  });

  describe('a price request that waits', () => {
    const MINUTE = 60_000;
    // The two ids must differ: the take-over is offered by comparing the user's id with the
    // valuer's, not by name.
    const asked = makeUser({ id: 41, fullName: 'Declan Murphy', groups: VALUER });
    const other = makeUser({ id: 42, fullName: 'Siobhán Kelly', groups: VALUER });

    // The request began 23 minutes ago, past the red mark of 20, and the escalation is dated 3
    // minutes ago, which is the moment that mark was reached.
    function renderWaiting(reader: ReturnType<typeof makeUser>, escalated = false) {
      return renderConnected(<PricingStep />, {
        path: pricing,
        actions: [
          userGetSuccess({ user: reader }),
          appraisalTypesListGetSuccess({ statusTypes: makeStatusTypes() }),
          appraisalGetSuccess({
            appraisal: makeAppraisal({
              id: 5,
              status: makeStatus('requested'),
              valuer: asked,
              waiting: {
                since: new Date(Date.now() - 23 * MINUTE).toISOString(),
                amberMinutes: 10,
                redMinutes: 20,
              },
              escalation: escalated
                ? { dateCreated: new Date(Date.now() - 3 * MINUTE).toISOString(), asked: [other] }
                : null,
            }),
          }),
        ],
      });
    }

    // A function, so that the head is looked up afresh after each render.
    const head = () => within(screen.getByTestId('request-head'));

    it('shows how long it has waited and whom it is asked of, to both sides', () => {
      renderWaiting(makeUser({ groups: APPRAISER }));
      expect(head().getByText('Waiting 23 min')).toBeOnTheScreen();
      expect(head().getByText('Asked of Declan Murphy')).toBeOnTheScreen();
      expect(head().queryByText('PRICE THIS INSTEAD')).toBeNull();
    });

    it('lets another valuer price it instead, and tells whom the escalation asked', () => {
      const { sent } = renderWaiting(other, true);
      // The pattern is anchored only at the end, since the time at the start of the text changes
      // with each run.
      expect(head().getByTestId('escalation').props.children).toMatch(/also asked Siobhán Kelly$/);
      fireEvent.press(head().getByText('PRICE THIS INSTEAD'));
      expect(sent(APPRAISAL_TAKE_OVER_POST_REQUEST).map(({ payload }) => payload)).toEqual([
        { id: 5 },
      ]);
    });

    it('offers the valuer it is asked of nothing to take over', () => {
      renderWaiting(asked);
      expect(head().queryByText('PRICE THIS INSTEAD')).toBeNull();
    });
  });
});
