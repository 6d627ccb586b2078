/*
 * Checks the car history as a user sees it, on connected components over a store filled by
 * actions. The same history and checklist feed two places: the link with its dialog, and the
 * valuer's pricing step, where an earlier appraisal can be set beside the open one. The test
 * answers in the server's place: it checks that the request went out and then dispatches the reply
 * itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PricingStep } from '@/screens/PricingStep';
import { appraisalGetSuccess } from '@/store/appraisal/actions';
import { appraisalAssetSet } from '@/store/appraisalAsset/actions';
import { appraisalImagesSet } from '@/store/appraisalImages/actions';
import { appraisalTypesListGetSuccess } from '@/store/appraisalTypesList/actions';
import {
  COMPARED_APPRAISAL_GET_REQUEST,
  carHistoryGetSuccess,
  comparedAppraisalGetSuccess,
} from '@/store/carHistory/actions';
import type { HistoryEntry } from '@/store/records';
import { userGetSuccess } from '@/store/user/actions';
import {
  makeAppraisal,
  makeChecklist,
  makeInspectionType,
  makePhoto,
  makeStatus,
  makeStatusTypes,
  makeUser,
} from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';

import { CarHistoryLink } from './CarHistoryLink';

/**
 * By default an entry the reader may open, with 61,000 km then against 41,000 km now.
 * `higherReading` is set by hand to suit; nothing here works it out from the readings, so an
 * override of `odometer` has to bring its own flag.
 */
const entry = (overrides: Partial<HistoryEntry>): HistoryEntry => ({
  appraisal: 7,
  dateCreated: '2025-11-03T10:00:00.000Z',
  odometer: '61000',
  isMiles: false,
  dealer: { id: 1, name: 'Morvell Toyota Naas' },
  value: '9500',
  status: { id: 2, name: 'accepted' },
  higherReading: true,
  ...overrides,
});

/**
 * Both entries count towards the "2 times" of the link, although only the first has an appraisal
 * id to open.
 */
const history = carHistoryGetSuccess({
  entries: [
    entry({}),
    // At a dealership the reader does not work for: the date and the mileage only.
    entry({
      appraisal: null,
      dealer: null,
      value: null,
      status: null,
      odometer: '20000',
      higherReading: false,
    }),
  ],
});

/**
 * 41,000 km lies between the two earlier readings, so exactly one entry warrants the warning.
 */
const checklist = appraisalAssetSet({
  appraisalAsset: makeChecklist({ odometer: '41000', isMiles: false }),
});

describe('the car history link', () => {
  // The warning is looked for before the press, because it has to be visible without opening the
  // dialog.
  it('counts the earlier appraisals, warns of a lower reading now and lists them in a dialog', () => {
    renderConnected(<CarHistoryLink />, { actions: [history, checklist] });
    expect(
      screen.getByText('The odometer reads less than at an earlier appraisal'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Appraised 2 times before'));
    const listed = within(screen.getByTestId('earlier-appraisals'));
    expect(listed.getByText('Nov 3, 2025 · Morvell Toyota Naas')).toBeOnTheScreen();
    expect(listed.getByText('20,000 km')).toBeOnTheScreen();
    expect(
      listed.getByText('Mileage 41,000 km now, lower than 61,000 km on Nov 3, 2025'),
    ).toBeOnTheScreen();
  });

  // No history is dispatched here, so the component has no entries and renders nothing, not even
  // its wrapper.
  it('shows nothing for a car seen for the first time', () => {
    renderConnected(<CarHistoryLink />, { actions: [checklist] });
    expect(screen.queryByTestId('car-history')).toBeNull();
  });
});

describe("the valuer's pricing step", () => {
  const front = makeInspectionType('front', 1);

  // The lower reading is supplied twice: in the history, and as `clocking` on the appraisal
  // itself, which is what the flag test is about.
  function renderPricing() {
    return renderConnected(<PricingStep />, {
      path: '/home/appraisal/pricing',
      actions: [
        userGetSuccess({ user: makeUser({ groups: [3] }) }),
        appraisalTypesListGetSuccess({ statusTypes: makeStatusTypes() }),
        appraisalGetSuccess({
          appraisal: makeAppraisal({
            id: 12,
            status: makeStatus('requested'),
            value: null,
            clocking: {
              odometer: '41000',
              isMiles: false,
              earlier: {
                appraisal: 7,
                odometer: '61000',
                isMiles: false,
                dateCreated: '2025-11-03T10:00:00.000Z',
              },
            },
          }),
        }),
        appraisalImagesSet({ appraisalImages: [makePhoto({ id: 1, inspectionType: front })] }),
        checklist,
        history,
      ],
    });
  }

  it('flags the lower reading kept with the request, with both readings and the date', () => {
    renderPricing();
    // The list of earlier appraisals words its warning the same way, so the search is kept within
    // the flag.
    expect(
      within(screen.getByTestId('clocking-flag')).getByText(
        'Mileage 41,000 km now, lower than 61,000 km on Nov 3, 2025',
      ),
    ).toBeOnTheScreen();
  });

  it('sets an earlier appraisal beside this one: mileage, offers and the photos of each type', () => {
    const { sent, store } = renderPricing();
    // Both history entries have this date, but the one without an appraisal id gets no button.
    // `getByText` throws on a second match, so this line also proves that.
    fireEvent.press(screen.getByText('Compare with Nov 3, 2025'));
    expect(sent(COMPARED_APPRAISAL_GET_REQUEST).map(({ payload }) => payload)).toEqual([{ id: 7 }]);
    // Until this reply is dispatched there is nothing to compare with and the table is not drawn.
    act(() => {
      store.dispatch(
        comparedAppraisalGetSuccess({
          appraisal: makeAppraisal({
            id: 7,
            dateCreated: '2025-11-03T10:00:00.000Z',
            value: '9500',
            appraisalAsset: makeChecklist({ odometer: '61000', isMiles: false }),
          }),
          photos: [makePhoto({ id: 70, inspectionType: front })],
        }),
      );
    });
    // The list above the table shows earlier readings too, so these checks look inside the table
    // only.
    const sides = within(screen.getByTestId('side-by-side'));
    expect(sides.getByText('61,000 km')).toBeOnTheScreen();
    expect(sides.getByText('41,000 km')).toBeOnTheScreen();
    expect(sides.getByText('€9500')).toBeOnTheScreen();
    // Both thumbnails have the type in their label, the earlier one followed by its date, so the
    // pattern finds two. The caption is plain text and does not count as a label.
    expect(within(sides.getByTestId('pair-front')).getAllByLabelText(/front/)).toHaveLength(2);
  });
});
