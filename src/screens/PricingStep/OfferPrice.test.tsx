/*
 * Renders the same pricing step as a valuer would open it, with a price already requested, and
 * checks the lookups of outside valuations, the vehicle's earlier appraisals, the repair total and
 * the offer. Base actions seed the store and each case adds its own after them, so the later ones
 * win. The tests press or type, read the actions that were sent, and then dispatch a success
 * action to stand for the server's answer. Checks on a source's row stay inside that row, because
 * the rows share the same button title.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '@/config';
import {
  type AppraisalPayload,
  APPRAISAL_PATCH_REQUEST,
  APPRAISAL_UPDATE,
  appraisalGetSuccess,
  appraisalPatchSuccess,
  appraisalRefreshGetSuccess,
} from '@/store/appraisal/actions';
import { appraisalAssetSet } from '@/store/appraisalAsset/actions';
import {
  APPRAISAL_TYPES_LIST_GET_REQUEST,
  appraisalTypesListGetSuccess,
} from '@/store/appraisalTypesList/actions';
import { assetSet } from '@/store/asset/actions';
import type { ThirdPartyValuation, ValuationSource } from '@/store/records';
import { REPAIR_COSTS_GET_REQUEST, repairCostsGetSuccess } from '@/store/repairCosts/actions';
import {
  THIRD_PARTY_VALUATIONS_GET_REQUEST,
  thirdPartyValuationsCartellGetRequest,
  thirdPartyValuationsGetSuccess,
  thirdPartyValuationsSet,
  thirdPartyValuationsVmsGetRequest,
} from '@/store/thirdPartyValuations/actions';
import { userGetSuccess } from '@/store/user/actions';
import {
  VEHICLE_APPRAISALS_GET_REQUEST,
  vehicleAppraisalsGetSuccess,
} from '@/store/vehicleAppraisals/actions';
import {
  makeAppraisal,
  makeChecklist,
  makeListRow,
  makeRepairCost,
  makeStatus,
  makeStatusTypes,
  makeUser,
  makeValuation,
  makeVehicle,
} from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';

import { PricingStep } from './index';

const valuer = makeUser({ groups: [3] });
/**
 * The id and registration return in the expected payloads, and the registration also ties the
 * listed appraisals to this vehicle.
 */
const vehicle = makeVehicle({ id: 7, regno: '201-D-999' });
/**
 * Id 12 is used again for one listed row, to prove that the open appraisal is left out of its own
 * history.
 */
const appraisal = makeAppraisal({ id: 12, status: makeStatus('requested'), asset: vehicle });

/**
 * A signed-in valuer together with a requested appraisal brings up the offer. The registration and
 * the odometer reading are both needed before a lookup can be made.
 */
const requestedAppraisal = (): UnknownAction[] => [
  userGetSuccess({ user: valuer }),
  appraisalTypesListGetSuccess({ statusTypes: makeStatusTypes() }),
  appraisalGetSuccess({ appraisal }),
  assetSet({ asset: vehicle }),
  appraisalAssetSet({ appraisalAsset: makeChecklist({ odometer: '85000' }) }),
];

/**
 * The case's actions run after the base ones, so a case can blank the registration or store an
 * offer simply by setting that part again.
 */
function renderStep(actions: UnknownAction[] = []) {
  return renderConnected(<PricingStep />, {
    path: config.location.pricing,
    actions: [...requestedAppraisal(), ...actions],
  });
}

/**
 * The order matters: it is the order of the rows on screen, and pressing the buttons in turn gives
 * requests in the same order.
 */
const SOURCES: ValuationSource[] = ['merlin', 'cartell', 'vms', 'cdk', 'ai_price'];

const row = (source: ValuationSource) => within(screen.getByTestId(`valuation-${source}`));
/**
 * Null when the row has no such button, as when a price is shown. Callers that write ! rely on the
 * button being there.
 */
const getPrice = (source: ValuationSource) =>
  row(source).queryByRole('button', { name: 'GET PRICE' });
/**
 * Collects the row's texts in the order shown, the button's title included. Texts whose children
 * are not one string, and blank ones, are dropped, so whole rows can be compared with toEqual.
 */
const rowTexts = (source: ValuationSource) =>
  row(source)
    .queryAllByText(/./)
    .map((text) => text.props.children)
    .filter((text) => typeof text === 'string' && text.trim() !== '');
const setPriceButton = () => screen.getByRole('button', { name: 'SET PRICE' });

/**
 * One appraisal for each patch request sent; an empty list means that nothing went out.
 */
const patched = (sent: ReturnType<typeof renderStep>['sent']) =>
  sent(APPRAISAL_PATCH_REQUEST).map(({ payload }) => (payload as AppraisalPayload).appraisal);

describe('OfferPrice', () => {
  it('asks for the appraisals of the vehicle and the repair costs, and totals the costs', () => {
    const { store, sent } = renderStep();
    // Whole lists are compared, so a second request for the same data would fail the test.
    expect(sent(VEHICLE_APPRAISALS_GET_REQUEST).map(({ payload }) => payload)).toEqual([
      { asset: 7 },
    ]);
    expect(sent(REPAIR_COSTS_GET_REQUEST).map(({ payload }) => payload)).toEqual([
      { appraisal: expect.objectContaining({ id: 12 }) },
    ]);
    // The costs mix a string, a number and a null, which counts as nothing: 150.10 + 80.2 gives
    // 230.3, shown without a trailing zero.
    act(() => {
      store.dispatch(
        repairCostsGetSuccess({
          repairCosts: [
            makeRepairCost({ cost: '150.10' }),
            makeRepairCost({ cost: 80.2 }),
            makeRepairCost({ cost: null }),
          ],
        }),
      );
    });
    expect(screen.getByTestId('total-repairs').props.children).toBe('€230.3');
  });

  it('shows the five sources in order, each with its own lookup', () => {
    const { sent } = renderStep();
    // The first text of a row is the name of its source.
    expect(SOURCES.map((source) => rowTexts(source)[0])).toEqual([
      'Merlin trade value',
      'Cartell price',
      'VMS',
      'CDK historical',
      'Vandara A.I. Price',
    ]);
    SOURCES.forEach((source) => fireEvent.press(getPrice(source)!));
    // Five presses give five payloads that differ in the source alone. The odometer stays the
    // string that the checklist holds.
    expect(sent(THIRD_PARTY_VALUATIONS_GET_REQUEST).map(({ payload }) => payload)).toEqual(
      SOURCES.map((source) => ({
        appraisal: 12,
        asset: 7,
        source,
        regno: '201-D-999',
        odometer: '85000',
      })),
    );
  });

  // Each row gives a source, the fields of its valuation and every text expected. The exact lists
  // also prove absence: a null sample count shows no samples line while 0 does, and a VAT answer
  // appears for Cartell when true but not for VMS.
  it.each<[string, ValuationSource, Partial<ThirdPartyValuation>, string[]]>([
    [
      'a price with its samples',
      'merlin',
      { averagePrice: '12500', samplesUsed: 12 },
      ['Merlin trade value', 'Samples used: 12 vehicle(s)', '€ 12500'],
    ],
    [
      'Cartell VAT qualified',
      'cartell',
      { averagePrice: 11000.5, samplesUsed: 4, vatQualified: true },
      ['Cartell price', 'Samples used: 4 vehicle(s)', 'VAT qualified', '€ 11000.5'],
    ],
    [
      'Cartell not VAT qualified',
      'cartell',
      { averagePrice: '11000', samplesUsed: 4, vatQualified: false },
      ['Cartell price', 'Samples used: 4 vehicle(s)', '€ 11000'],
    ],
    [
      'Cartell without a VAT answer',
      'cartell',
      { averagePrice: '11000', samplesUsed: null, vatQualified: null },
      ['Cartell price', '€ 11000'],
    ],
    [
      'a VAT answer where the source shows none',
      'vms',
      { averagePrice: '9000', samplesUsed: 3, vatQualified: true },
      ['VMS', 'Samples used: 3 vehicle(s)', '€ 9000'],
    ],
    [
      'the A.I. price, never with samples',
      'ai_price',
      { averagePrice: '10400', samplesUsed: 40 },
      ['Vandara A.I. Price', '€ 10400'],
    ],
    [
      'a valuation without a price, not saying when it was asked',
      'cdk',
      { averagePrice: null, samplesUsed: 0 },
      ['CDK historical', 'Samples used: 0 vehicle(s)', 'No price for this vehicle', 'GET PRICE'],
    ],
  ])('shows %s', (_case, source, fields, texts) => {
    renderStep([
      thirdPartyValuationsSet({ thirdPartyValuations: [makeValuation(source, fields)] }),
    ]);
    // GET PRICE is among the texts only in the row without a price.
    expect(rowTexts(source)).toEqual(texts);
  });

  it('says when a source was asked and found no price, and lets it be asked again', () => {
    const { sent } = renderStep([
      thirdPartyValuationsSet({
        thirdPartyValuations: [
          makeValuation('vms', { averagePrice: null, dateCreated: '2026-03-05T10:42:00Z' }),
        ],
      }),
    ]);
    // Taken apart by position, since the note needs a pattern and the rest can be compared
    // exactly. The 12 samples come from the fixture, as this case sets just the price and the
    // date.
    const [name, samples, note, button] = rowTexts('vms');
    expect([name, samples, button]).toEqual(['VMS', 'Samples used: 12 vehicle(s)', 'GET PRICE']);
    // The hour and AM or PM are left open because they can vary with the time zone. The minutes
    // stay 42 for any whole-hour offset, as long as the day is still 5 March.
    expect(note).toMatch(/^Asked Mar 5, 2026 \d{1,2}:42 [AP]M: no price for this vehicle$/);
    // Having been asked before does not lock the source: the button is still there and sends a new
    // lookup.
    fireEvent.press(getPrice('vms')!);
    expect(sent(THIRD_PARTY_VALUATIONS_GET_REQUEST)).toHaveLength(1);
  });

  it('shows the latest lookup of a source', () => {
    const { store } = renderStep([
      thirdPartyValuationsSet({
        thirdPartyValuations: [makeValuation('vms', { averagePrice: null })],
      }),
    ]);
    // The stored valuation has no price, so the row starts out with the button.
    expect(getPrice('vms')).not.toBeNull();
    act(() => {
      store.dispatch(
        thirdPartyValuationsGetSuccess({
          thirdPartyValuation: makeValuation('vms', { averagePrice: '9100' }),
        }),
      );
    });
    // Asks just that the new price is among the row's texts.
    expect(rowTexts('vms')).toContain('€ 9100');
  });

  it('marks each source busy while its own lookup runs', () => {
    // Two lookups are started and left unanswered, so both are still running when the rows are
    // checked.
    renderStep([thirdPartyValuationsCartellGetRequest(), thirdPartyValuationsVmsGetRequest()]);
    // Filtering all five sources shows at once that the two are busy and the other three are not.
    // The buttons must stay in place during a lookup, or the ! would fail here.
    const busy = SOURCES.filter(
      (source) => getPrice(source)!.props.accessibilityState.busy === true,
    );
    expect(busy).toEqual(['cartell', 'vms']);
    // A busy source cannot be asked twice, while an idle one stays open.
    expect(getPrice('cartell')!.props.accessibilityState.disabled).toBe(true);
    expect(getPrice('merlin')!.props.accessibilityState.disabled).toBe(false);
  });

  // Each row takes away one of the two facts a lookup needs and leaves the other in place, so
  // either gap alone must be enough.
  it.each([
    ['no registration', [assetSet({ asset: makeVehicle({ id: 7, regno: '' }) })]],
    [
      'no odometer reading',
      [appraisalAssetSet({ appraisalAsset: makeChecklist({ odometer: null }) })],
    ],
  ])('with %s disables every lookup', (_case, actions) => {
    renderStep(actions);
    // Compares five values with five times true, so a failure shows which source stayed enabled.
    expect(SOURCES.map((source) => getPrice(source)!.props.accessibilityState.disabled)).toEqual(
      SOURCES.map(() => true),
    );
  });

  it('lists the earlier offers and acceptances of the vehicle, never this appraisal', () => {
    const { store } = renderStep();
    // Shared by the rows below, so that the registration cannot be the reason why one is left out.
    const sameVehicle = { regno: '201-D-999', make: 'Ford', model: 'Focus' };
    const offered = makeListRow({ ...sameVehicle, status: makeStatus('offered'), value: 9000 });
    const accepted = makeListRow({ ...sameVehicle, status: makeStatus('accepted'), value: 9400 });
    // Of the five rows two should stay, offered at 9000 and accepted at 9400. The expired and the
    // requested ones go by their status, and the row with id 12 goes although it is offered,
    // because it is the appraisal now open.
    act(() => {
      store.dispatch(
        vehicleAppraisalsGetSuccess({
          rows: [
            offered,
            makeListRow({ ...sameVehicle, id: 12, status: makeStatus('offered') }),
            makeListRow({ ...sameVehicle, status: makeStatus('expired') }),
            makeListRow({ ...sameVehicle, status: makeStatus('requested') }),
            accepted,
          ],
        }),
      );
    });
    const previous = within(screen.getByTestId('previous-valuations'));
    expect(previous.getByText('Previous valuations')).toBeOnTheScreen();
    // Checks the order too: the cards follow the order of the rows received.
    expect(previous.getAllByRole('button').map((card) => card.props.testID)).toEqual([
      `previous-valuation-${offered.id}`,
      `previous-valuation-${accepted.id}`,
    ]);
  });

  it('shows no earlier valuations while the list still holds another vehicle', () => {
    // The row has a status that would be listed, so its other registration is what keeps it out,
    // and the whole section with it.
    renderStep([
      vehicleAppraisalsGetSuccess({
        rows: [makeListRow({ regno: '05-C-200', status: makeStatus('offered') })],
      }),
    ]);
    expect(screen.queryByTestId('previous-valuations')).toBeNull();
  });

  describe('the offer', () => {
    const typeOffer = (text: string) =>
      fireEvent.changeText(screen.getByTestId('offer-price-input'), text);
    const field = () => screen.getByTestId('offer-price-input');
    const setPriceDisabled = () => setPriceButton().props.accessibilityState.disabled;
    // Reopens the same appraisal with an offer stored, as the starting point for changing it.
    const offered = (value: string) =>
      appraisalGetSuccess({ appraisal: { ...appraisal, status: makeStatus('offered'), value } });

    it('sends the typed amount as an offer, then shows it stored until another is typed', async () => {
      const { sent, store } = renderStep();
      expect(setPriceDisabled()).toBe(true);
      typeOffer('9500.50');
      // Typing stays in the field: the stored appraisal is not touched before the press.
      expect(sent(APPRAISAL_UPDATE)).toEqual([]);
      expect(setPriceDisabled()).toBe(false);
      fireEvent.press(setPriceButton());
      // The amount goes out as typed, 9500.50 with its last zero, and the valuer is the signed-in
      // user.
      expect(patched(sent)).toEqual([
        expect.objectContaining({
          id: 12,
          value: '9500.50',
          status: makeStatus('offered'),
          valuer: expect.objectContaining({ id: valuer.id }),
        }),
      ]);
      // The async act also lets pending promises settle before the stored offer is checked.
      await act(async () => {
        store.dispatch(
          appraisalPatchSuccess({
            appraisal: { ...appraisal, status: makeStatus('offered'), value: '9500.50' },
          }),
        );
      });
      expect(screen.getByTestId('current-offer').props.children).toBe('Current offer: €9500.50');
      expect(field().props.value).toBe('9500.50');
      // The field now equals the stored offer, so there is nothing new to send until 9600 is
      // typed.
      expect(setPriceDisabled()).toBe(true);
      typeOffer('9600');
      expect(setPriceDisabled()).toBe(false);
    });

    // The amounts are compared as numbers, not as text: 11800.00 equals the stored 11800 and
    // leaves the button disabled, while 11900 enables it. An empty field is no offer either.
    it.each([
      ['the stored amount again', '11800.00', true],
      ['a new amount', '11900', false],
      ['nothing', '', true],
    ])('with an offer stored, typing %s leaves the button %s', (_case, text, disabled) => {
      renderStep([offered('11800')]);
      // The stored offer is put into the field at the start.
      expect(field().props.value).toBe('11800');
      expect(setPriceDisabled()).toBe(true);
      typeOffer(text);
      expect(setPriceDisabled()).toBe(disabled);
    });

    it('keeps what is typed when the status is read again', () => {
      const { store } = renderStep([offered('11800')]);
      typeOffer('12000');
      act(() => {
        // The refresh brings 11900 while 12000 is being typed: the line with the current offer
        // must follow the store and the field must not.
        store.dispatch(
          appraisalRefreshGetSuccess({
            appraisal: { status: makeStatus('offered'), value: '11900', valuer },
          }),
        );
      });
      expect(field().props.value).toBe('12000');
      expect(screen.getByTestId('current-offer').props.children).toBe('Current offer: €11900');
    });

    // Letters, a negative number, a thousands separator and zero are all refused, so 9,500 is not
    // quietly read as 9500 or 9.
    it.each(['abc', '-950', '9,500', '0'])('says %p is not an amount and sends nothing', (text) => {
      const { sent } = renderStep();
      typeOffer(text);
      expect(screen.getByText('Please enter a valid amount')).toBeOnTheScreen();
      expect(setPriceDisabled()).toBe(true);
      // Pressed although disabled, to prove that no request slips out.
      fireEvent.press(setPriceButton());
      expect(sent(APPRAISAL_PATCH_REQUEST)).toEqual([]);
    });

    it('waits for the status types before an offer can be sent', () => {
      // This list replaces the one in the base actions, leaving no "offered" status to send.
      const { sent } = renderStep([appraisalTypesListGetSuccess({ statusTypes: [] })]);
      // A valid amount, so the disabled button can be put down to the absent status types.
      typeOffer('9500');
      expect(setPriceDisabled()).toBe(true);
      fireEvent.press(setPriceButton());
      expect(sent(APPRAISAL_PATCH_REQUEST)).toEqual([]);
      expect(sent(APPRAISAL_TYPES_LIST_GET_REQUEST)).toHaveLength(1);
    });
  });
});
