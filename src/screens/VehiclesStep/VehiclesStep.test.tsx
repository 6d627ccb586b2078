/*
 * Runs the vehicles step against a connected store and checks it from both ends: what the user
 * sees, and which actions were sent. A test seeds the store through renderStep, works the fields
 * inside one section, and reads the requests back with sent, or the record with getState. Server
 * answers are played by dispatching the success or failure action by hand, so a lookup stays
 * pending until the test ends it. Label queries go through a section, because the trade-in and
 * purchase parts share labels such as "Make".
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '@/config';
import { appraisalGetSuccess } from '@/store/appraisal/actions';
import {
  ASSET_LOOKUP_GET_REQUEST,
  ASSET_UPDATE,
  VEHICLES_SUBMIT,
  assetLookupGetFailed,
  assetLookupGetSuccess,
  assetSet,
  assetUpdate,
} from '@/store/asset/actions';
import { assetTypesListGetSuccess } from '@/store/assetTypesList/actions';
import { MAKES_GET_REQUEST, makesGetSuccess } from '@/store/makes/actions';
import { MODELS_GET_REQUEST, modelsGetSuccess } from '@/store/models/actions';
import { MODELS_AUX_GET_REQUEST } from '@/store/modelsAux/actions';
import { purchaseAssetSet } from '@/store/purchaseAsset/actions';
import type { AppraisalStatusName, PurchaseVehicle, Vehicle } from '@/store/records';
import {
  makeAppraisal,
  makeNamedItem,
  makePurchaseVehicle,
  makeStatus,
  makeVehicle,
} from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';

import { VehiclesStep } from './index';

const { photos, vehicles } = config.location;

const ford = makeNamedItem('Ford');
const toyota = makeNamedItem('Toyota');
/**
 * A model carries the id of its make, so Fiesta belongs to Ford and Yaris to Toyota.
 */
const fiesta = makeNamedItem('Fiesta', { make: ford.id });
const yaris = makeNamedItem('Yaris', { make: toyota.id });
/**
 * Given to the seeded appraisal and looked for again in the submitted purchase vehicle, which
 * shows that the step copied it over.
 */
const APPRAISAL_ID = 51;

/**
 * With nothing set, the step opens on an editable draft with neither vehicle filled in. The extra
 * actions come after the basic ones in the list, so a test can add to that state.
 */
type Setup = {
  asset?: Vehicle | null;
  purchaseAsset?: PurchaseVehicle | null;
  status?: AppraisalStatusName;
  actions?: UnknownAction[];
};

function renderStep({ asset = null, purchaseAsset = null, status = 'draft', actions = [] }: Setup) {
  return renderConnected(<VehiclesStep />, {
    path: vehicles,
    actions: [
      appraisalGetSuccess({
        appraisal: makeAppraisal({ id: APPRAISAL_ID, status: makeStatus(status) }),
      }),
      assetSet({ asset }),
      purchaseAssetSet({ purchaseAsset }),
      makesGetSuccess({ makes: [ford, toyota] }),
      assetTypesListGetSuccess({ colors: [makeNamedItem('Blue')] }),
      ...actions,
    ],
  });
}

/**
 * A function rather than a stored result, so that each use looks the section up afresh on the
 * current screen.
 */
const tradeIn = () => within(screen.getByTestId('trade-in-vehicle'));
const purchase = () => within(screen.getByTestId('purchase-vehicle'));
const next = () => fireEvent.press(screen.getByText('NEXT'));
/**
 * Collects the validation messages of one section by their opening words, in the order they are
 * rendered. It uses queryAllByText, so a section without messages gives an empty list instead of
 * throwing.
 */
const messages = (section: ReturnType<typeof within>) =>
  section
    .queryAllByText(/^(This field|Please enter)/)
    .map((message) => message.props.children as string);
const payloads = (actions: UnknownAction[]) => actions.map(({ payload }) => payload);

/**
 * The first press opens the picker and the second takes the option. The option is searched for in
 * the same section, so an equal name in the other one does not interfere.
 */
function choose(section: ReturnType<typeof within>, label: string, choice: string) {
  fireEvent.press(section.getByLabelText(label));
  fireEvent.press(section.getByText(choice));
}

describe('VehiclesStep', () => {
  it('on a stored draft loads the makes and the models of both stored makes', () => {
    const { sent } = renderStep({
      asset: makeVehicle({ make: ford, model: fiesta }),
      purchaseAsset: makePurchaseVehicle({ make: toyota, model: yaris }),
      // The models of another make, chosen earlier in this run.
      actions: [modelsGetSuccess({ models: [yaris] })],
    });
    // The trade-in make asks for its list through the models request and the purchase make through
    // the modelsAux one. The two lists live apart in the store, so neither replaces the other.
    expect(sent(MAKES_GET_REQUEST)).toHaveLength(1);
    // The Yaris list already in the store does not hold this request back: loading depends on the
    // make's id, not on what the list contains.
    expect(payloads(sent(MODELS_GET_REQUEST))).toEqual([{ makeId: ford.id }]);
    expect(payloads(sent(MODELS_AUX_GET_REQUEST))).toEqual([{ makeId: toyota.id }]);
  });

  it('on a read-only appraisal loads nothing', () => {
    const { sent } = renderStep({ asset: makeVehicle({ make: ford }), status: 'requested' });
    // 'requested' counts as read-only, so the effects send nothing even though a make is stored.
    expect(sent(MAKES_GET_REQUEST)).toEqual([]);
    expect(sent(MODELS_GET_REQUEST)).toEqual([]);
  });

  it('empties the model with a new make and loads its models, offering the old list until then', () => {
    const { sent, store } = renderStep({
      asset: makeVehicle({ make: ford, model: fiesta }),
      actions: [modelsGetSuccess({ models: [fiesta] })],
    });
    choose(tradeIn(), 'Make', 'Toyota');
    // Make and model change in one update, so the record never holds a Toyota with a Fiesta as its
    // model.
    expect(payloads(sent(ASSET_UPDATE))).toEqual([{ asset: { make: toyota, model: null } }]);
    // The last request is the one to look at, because opening the step already asked for Ford's
    // models.
    expect(payloads(sent(MODELS_GET_REQUEST)).at(-1)).toEqual({ makeId: toyota.id });
    expect(store.getState().asset.model).toBeNull();
    // No answer to the Toyota request is dispatched here, so the picker still holds the old list.
    fireEvent.press(tradeIn().getByLabelText('Model'));
    expect(tradeIn().getByText('Fiesta')).toBeOnTheScreen();
  });

  it('looks the typed registration up, and cannot while the field is empty', () => {
    const { sent } = renderStep({});
    const search = () => tradeIn().getByLabelText('Look up registration');
    expect(search().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(tradeIn().getByLabelText('Registration number'), '191-D-12345');
    fireEvent.press(search());
    // The button passes no text itself; the number arrives here because typing wrote it to the
    // record first.
    expect(payloads(sent(ASSET_LOOKUP_GET_REQUEST))).toEqual([{ registration: '191-D-12345' }]);
  });

  it('empties what the last lookup filled when the next one fails, keeping what was typed', async () => {
    const { store } = renderStep({});
    const registration = () => tradeIn().getByLabelText('Registration number');
    fireEvent.changeText(registration(), '191-D-12345');
    fireEvent.press(tradeIn().getByLabelText('Look up registration'));
    const blue = makeNamedItem('Blue');
    const red = makeNamedItem('Red');
    // The async act lets the awaited lookup settle, so the step has noted what was filled in
    // before the test goes on. Without it the later failure would have nothing to take back.
    await act(async () => {
      store.dispatch(
        assetLookupGetSuccess({
          asset: { make: toyota, model: yaris, color: blue, nctExpiry: '2026-01-31', doors: 5 },
        }),
      );
    });
    // Typed over what the lookup filled: the user's own now.
    fireEvent.changeText(tradeIn().getByLabelText('Variant'), 'Hybrid');
    // Red now stands where the lookup put blue. The values differ, so the failed lookup must leave
    // the colour alone.
    act(() => {
      store.dispatch(assetUpdate({ asset: { color: red } }));
    });
    fireEvent.changeText(registration(), '242-G-9876');
    fireEvent.press(tradeIn().getByLabelText('Look up registration'));
    await act(async () => {
      store.dispatch(
        assetLookupGetFailed({ message: 'Unable to lookup customer vehicle' }, 'not found'),
      );
    });
    // Make, model and NCT expiry still held the looked-up values and become null. Doors goes from
    // 5 to 4, because a field returns to its value in the empty vehicle and not simply to null.
    // The variant stays, as the lookup answer did not contain one.
    expect(store.getState().asset).toMatchObject({
      regno: '242-G-9876',
      make: null,
      model: null,
      nctExpiry: null,
      doors: 4,
      modelVariant: 'Hybrid',
      color: red,
    });
  });

  // An empty list of expected messages means that the form passes. The second row therefore shows
  // that a missing NCT expiry is allowed, while a missing tax expiry is not.
  it.each<[string, Partial<Vehicle>, string[]]>([
    ['a missing tax expiry', { taxExpiry: null }, ['This field is required']],
    ['a missing NCT expiry', { nctExpiry: null }, []],
    ['an engine size of 998.5', { engineSize: '998.5' }, ['This field must be a whole number']],
  ])('with %s, "Next" shows its messages', (_case, fields, expected) => {
    const { sent, toasts } = renderStep({ asset: makeVehicle(fields) });
    // Takes the empty purchase vehicle out of the check, so that the outcome depends on the
    // trade-in fields alone.
    fireEvent.press(purchase().getByLabelText('Direct purchase'));
    next();
    const all = [...messages(tradeIn()), ...messages(within(screen.getByTestId('nct-and-tax')))];
    expect(all).toEqual(expected);
    // One submission when no message is expected, none otherwise; the toast below goes the
    // opposite way.
    expect(sent(VEHICLES_SUBMIT)).toHaveLength(expected.length === 0 ? 1 : 0);
    expect(toasts()).toEqual(expected.length === 0 ? [] : ['Some fields are missing or invalid']);
  });

  it('with "Direct purchase" leaves the empty purchase vehicle unchecked and unsaved', () => {
    const asset = makeVehicle();
    const { sent } = renderStep({ asset });
    fireEvent.press(purchase().getByLabelText('Direct purchase'));
    expect(purchase().queryByLabelText('Make')).toBeNull();
    next();
    // The purchase vehicle still travels in the payload with its appraisal id; hasPurchaseDetails
    // being false is what marks it as not wanted.
    expect(payloads(sent(VEHICLES_SUBMIT))).toEqual([
      {
        asset,
        hasPurchaseDetails: false,
        purchaseAsset: expect.objectContaining({ appraisal: APPRAISAL_ID }),
      },
    ]);
  });

  it('asks a new purchase car for its months and a used one for its registration', () => {
    const { sent, toasts } = renderStep({ asset: makeVehicle() });
    expect(purchase().getByLabelText('Trade-in').props.accessibilityState.checked).toBe(true);
    expect(purchase().queryByLabelText('Registration number')).toBeNull();
    choose(purchase(), 'Make', 'Toyota');
    next();
    // The make is chosen, yet two required fields are still empty. Switching to "Used" removes the
    // month choices, and the count remains two.
    expect(messages(purchase())).toEqual(['This field is required', 'This field is required']);

    fireEvent.press(purchase().getByLabelText('Used'));
    expect(purchase().queryByLabelText('3')).toBeNull();
    next();
    expect(messages(purchase())).toEqual(['This field is required', 'This field is required']);
    expect(sent(VEHICLES_SUBMIT)).toEqual([]);
    // Refused twice, the same message stays on show once.
    expect(toasts()).toEqual(['Some fields are missing or invalid']);
  });

  it('submits both vehicles, the purchase vehicle naming the appraisal', () => {
    const asset = makeVehicle();
    // A null id stands for a vehicle not stored yet. It is submitted all the same, because on an
    // editable appraisal the id does not decide whether the details count.
    const purchaseAsset = makePurchaseVehicle({ id: null, isUsed: false, monthsUntilPurchase: 3 });
    const { sent } = renderStep({ asset, purchaseAsset });
    next();
    expect(payloads(sent(VEHICLES_SUBMIT))).toEqual([
      {
        asset,
        hasPurchaseDetails: true,
        purchaseAsset: { ...purchaseAsset, appraisal: APPRAISAL_ID },
      },
    ]);
  });

  // The "chosen" column is the radio button expected to be checked, which on a read-only appraisal
  // follows from whether a purchase vehicle is stored.
  it.each([
    ['without a stored purchase vehicle shows "Direct purchase" alone', null, 'Direct purchase'],
    ['with a stored purchase vehicle shows it', makePurchaseVehicle({ make: toyota }), 'Trade-in'],
  ])('read-only, %s', (_case, purchaseAsset, chosen) => {
    const { sent, pathname } = renderStep({
      asset: makeVehicle({ make: ford }),
      purchaseAsset,
      status: 'offered',
    });
    expect(purchase().getByLabelText(chosen).props.accessibilityState.checked).toBe(true);
    expect(purchase().queryAllByText('Toyota')).toHaveLength(purchaseAsset ? 1 : 0);
    // The section hands over the lookup callback even when read-only, so this also relies on
    // TextBox leaving its button out.
    expect(tradeIn().queryByLabelText('Look up registration')).toBeNull();
    expect(tradeIn().getByLabelText('Registration number').props.editable).toBe(false);
    fireEvent.press(tradeIn().getByLabelText('Make'));
    // Pressing a read-only picker must not open it, so its list heading stays absent.
    expect(tradeIn().queryByText('SELECT A MAKE')).toBeNull();
    next();
    // "Next" only navigates here: nothing is checked or saved on the way.
    expect(pathname()).toBe(photos);
    expect(sent(VEHICLES_SUBMIT)).toEqual([]);
  });
});
