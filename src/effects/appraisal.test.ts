/*
 * Runs the appraisal sagas inside a test app whose network is faked, from the dispatched request
 * to what the user would see. A case prepares an answer, dispatches a request action and waits for
 * settle, then compares the recorded actions, the store slices, the toasts and the path. Held
 * answers let a case decide when a reply arrives, which is how late and overtaken answers are
 * tested. Failure tables feed broken answers through the same path and check which slices stay
 * filled, which stay empty and whether a toast appears.
 */
import {
  appraisalGetRequest,
  appraisalPatchRequest,
  appraisalPostRequest,
  appraisalPushReceived,
  appraisalRefreshGetRequest,
  appraisalUpdate,
} from '@/store/appraisal/actions';
import { initialState as appraisalInitial } from '@/store/appraisal/reducer';
import { appraisalAssetSet } from '@/store/appraisalAsset/actions';
import { initialState as checklistInitial } from '@/store/appraisalAsset/reducer';
import { appraisalImagesSet } from '@/store/appraisalImages/actions';
import { assetSet } from '@/store/asset/actions';
import { customerSet } from '@/store/customer/actions';
import { purchaseAssetSet } from '@/store/purchaseAsset/actions';
import { initialState as purchaseInitial } from '@/store/purchaseAsset/reducer';
import { reshootsGetRequest } from '@/store/reshoots/actions';
import { thirdPartyValuationsSet } from '@/store/thirdPartyValuations/actions';
import { wheelsAdd } from '@/store/wheels/actions';
import {
  makeAppraisal,
  makeChecklist,
  makeCustomer,
  makeDealer,
  makeLocalPhoto,
  makePhoto,
  makePurchaseVehicle,
  makeReshoot,
  makeStatus,
  makeUser,
  makeValuation,
  makeVehicle,
  makeWheel,
} from '@/test/fixtures';
import { toastAfter, type FakeAnswer } from '@/test/network';
import { startTestApp } from '@/test/sagaHarness';
import type { TestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

/**
 * The fixtures use camelCase keys while the faked server answers in snake_case, so a record goes
 * through here before it is given as an answer.
 */
const wire = (record: unknown) => toSnakeCase(record);

beforeEach(() => {
  // Log writing is stubbed with a resolved promise, so the failure cases do not depend on a file
  // on disk.
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/** Fills every part slice as an earlier appraisal would have left it. */
function openEarlierAppraisal(app: TestApp) {
  // The appraisal slice itself is not filled here, so cases that call this can still expect it to
  // equal its initial state when nothing was loaded.
  app.dispatch(appraisalAssetSet({ appraisalAsset: makeChecklist() }));
  app.dispatch(appraisalImagesSet({ appraisalImages: [makePhoto(), makeLocalPhoto()] }));
  app.dispatch(assetSet({ asset: makeVehicle() }));
  app.dispatch(customerSet({ customer: makeCustomer() }));
  app.dispatch(purchaseAssetSet({ purchaseAsset: makePurchaseVehicle() }));
  app.dispatch(thirdPartyValuationsSet({ thirdPartyValuations: [makeValuation('cdk')] }));
  app.dispatch(wheelsAdd({ wheel: makeWheel() }));
}

/**
 * The order counts: the lists are spread into toEqual expectations, so they must follow the order
 * in which clearParts puts its actions. A slice added there has to be added here at the same
 * place.
 */
const CLEARS = [
  'APPRAISAL_ASSET_CLEAR',
  'APPRAISAL_IMAGES_CLEAR',
  'ASSET_CLEAR',
  'CAR_HISTORY_CLEAR',
  'CHAT_MESSAGES_CLEAR',
  'CUSTOMER_CLEAR',
  'PURCHASE_ASSET_CLEAR',
  'REPAIR_COSTS_CLEAR',
  'RESHOOTS_CLEAR',
  'THIRD_PARTY_VALUATIONS_CLEAR',
  'VEHICLE_APPRAISALS_CLEAR',
  'WHEELS_CLEAR',
];

/**
 * Lets through names that end in _CLEAR or _SET and those that begin with APPRAISAL_GET_ or
 * APPRAISAL_POST_. APPRAISAL_IMAGES_SET passes by its ending, while APPRAISAL_PATCH_REQUEST is
 * left out.
 */
const clearsAndResults = /_CLEAR$|^APPRAISAL_(GET|POST)_|_SET$/;

describe('loading an appraisal', () => {
  const asset = makeVehicle();
  const customer = makeCustomer();
  // The vehicle and the customer are nested in the appraisal, because the saga takes them from
  // there and not from the top level of the answer.
  const appraisal = makeAppraisal({ id: 12, asset, customer });
  const checklist = makeChecklist({ appraisal: 12 });
  const photo = makePhoto({ appraisal: 12 });
  const valuation = makeValuation('merlin');
  const wheel = makeWheel({ appraisal: 12 });
  const reshoot = makeReshoot({ photo: photo.id ?? null });
  // There is no purchaseAsset key, which makes this answer cover the case of an optional part
  // being left out.
  const details = {
    appraisal,
    appraisalAsset: checklist,
    appraisalImages: [photo],
    reshoots: [reshoot],
    thirdPartyValuations: [valuation],
    wheels: [wheel],
  };

  it('empties the earlier parts, fills every part from the answer and opens the appraisal', async () => {
    const app = await startTestApp();
    openEarlierAppraisal(app);
    // Filling the slices dispatched _SET actions of its own; without this reset they would match
    // the pattern and spoil the exact list below.
    app.resetRecording();
    app.net.reply('GET', '/appraisal-details/?appraisal=12', { json: wire(details) });
    app.dispatch(appraisalGetRequest({ id: 12 }));
    await app.settle();

    // Pins the whole sequence: the parts are emptied right after the request, then the success
    // comes, and the parts are set after it.
    expect(app.types(clearsAndResults)).toEqual([
      'APPRAISAL_GET_REQUEST',
      ...CLEARS,
      'APPRAISAL_GET_SUCCESS',
      'APPRAISAL_ASSET_SET',
      'APPRAISAL_IMAGES_SET',
      'ASSET_SET',
      'CUSTOMER_SET',
      'PURCHASE_ASSET_SET',
      'RESHOOTS_SET',
      'THIRD_PARTY_VALUATIONS_SET',
      'WHEELS_SET',
    ]);
    const state = app.state();
    // The record is laid over the initial state, so a field the fixture does not have is expected
    // at its initial value.
    expect(state.appraisal).toEqual({ ...appraisalInitial, ...appraisal });
    expect(state.appraisalAsset).toEqual({ ...checklistInitial, ...checklist });
    expect(state.appraisalImages).toEqual([photo]);
    // A looser match than for the other parts: the slice may hold fields that the vehicle fixture
    // lacks.
    expect(state.asset).toMatchObject(asset);
    expect(state.customer).toEqual(customer);
    // The answer has no purchase vehicle: the earlier appraisal's must not show.
    expect(state.purchaseAsset).toEqual(purchaseInitial);
    expect(state.reshoots).toEqual([reshoot]);
    expect(state.thirdPartyValuations).toEqual([valuation]);
    expect(state.wheels).toEqual([wheel]);
    expect(app.pathname()).toBe('/home/appraisal');
  });

  // The cases fail at different stages: text that does not parse, JSON that readDetails refuses,
  // error statuses, and no response at all. The number 7 stands where a checklist belongs; null
  // there would be accepted as a part not made yet.
  it.each<[string, FakeAnswer]>([
    ['broken JSON', { text: '{"appraisal": ' }],
    ['an empty body', { text: '' }],
    ['no appraisal', { json: wire({ ...details, appraisal: undefined }) }],
    ['no wheel list', { json: wire({ ...details, wheels: undefined }) }],
    ['a checklist that is no record', { json: wire({ ...details, appraisalAsset: 7 }) }],
    ['a refusal', { status: 404, text: '{"detail":"Not found."}' }],
    ['a server fault', { status: 500, text: 'Server Error' }],
    ['a transport error', { error: new TypeError('Network request failed') }],
  ])('fails on %s, leaving the parts empty and the screen where it was', async (_case, answer) => {
    const app = await startTestApp();
    openEarlierAppraisal(app);
    app.net.reply('GET', '/appraisal-details/?appraisal=12', answer);
    app.dispatch(appraisalGetRequest({ id: 12 }));
    await app.settle();

    // The exact list shows that no success slipped in before the failure.
    expect(app.types(/^APPRAISAL_GET_/)).toEqual(['APPRAISAL_GET_REQUEST', 'APPRAISAL_GET_FAILED']);
    expect(app.toasts()).toContain(toastAfter(answer, 'Unable to download appraisal'));
    const state = app.state();
    // The slice holds the id that was asked for even though no record arrived; the other fields
    // are at their initial values.
    expect(state.appraisal).toEqual({ ...appraisalInitial, id: 12 });
    // The parts were emptied before the request went out, so a failure leaves them empty and does
    // not bring the earlier appraisal back.
    expect(state.appraisalImages).toEqual([]);
    expect(state.customer.id).toBeNull();
    expect(state.wheels).toEqual([]);
    expect(app.pathname()).toBe('/');
  });

  it('shows only the second of two appraisals opened one after the other', async () => {
    const app = await startTestApp();
    // The answer for 12 is kept back until release is called, while the one for 13 is given at
    // once.
    const first = app.net.hold('GET', '/appraisal-details/?appraisal=12');
    const second = makeAppraisal({ id: 13 });
    app.net.reply('GET', '/appraisal-details/?appraisal=13', {
      json: wire({ ...details, appraisal: second }),
    });
    app.dispatch(appraisalGetRequest({ id: 12 }));
    // Waiting until the first request has reached the network makes sure that it is really under
    // way when the second one overtakes it.
    await first.arrived;
    app.dispatch(appraisalGetRequest({ id: 13 }));
    await app.settle();
    // The answer for 12 comes after 13 has been shown in full. If the first load were still
    // listening, it would put a second success and the id would go back to 12.
    first.release({ json: wire(details) });
    await app.settle();

    expect(app.ofType('APPRAISAL_GET_SUCCESS')).toHaveLength(1);
    expect(app.state().appraisal.id).toBe(13);
  });
});

describe('creating an appraisal', () => {
  const appraiser = makeUser();
  const dealer = makeDealer();

  it('posts the appraiser and dealer as ids, empties the parts, then opens the new one', async () => {
    const app = await startTestApp();
    openEarlierAppraisal(app);
    app.resetRecording();
    const created = makeAppraisal({ id: 40, appraiser, dealer });
    app.net.reply('POST', '/appraisals/', { status: 201, json: wire(created) });
    app.dispatch(appraisalPostRequest({ appraisal: { appraiser, dealer } }));
    await app.settle();

    // The action carries whole user and dealer records, but the body must hold their ids alone.
    // The one-element list also shows that a single request was sent.
    expect(app.net.requests.map(({ json }) => json)).toEqual([
      { appraiser: appraiser.id, dealer: dealer.id },
    ]);
    // No _SET action follows, since a new appraisal has no parts to fill. That the clears wait for
    // the answer is shown by the failure cases below, where the parts survive.
    expect(app.types(clearsAndResults)).toEqual([
      'APPRAISAL_POST_REQUEST',
      ...CLEARS,
      'APPRAISAL_POST_SUCCESS',
    ]);
    expect(app.state().appraisal).toEqual({ ...appraisalInitial, ...created });
    expect(app.state().appraisalImages).toEqual([]);
    expect(app.pathname()).toBe('/home/appraisal');
  });

  // The second case is a 201 with readable JSON: a record without an id still counts as a failure,
  // because nothing could be saved to it later.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 400, text: '{"dealer":["required"]}' }],
    ['a record without id', { status: 201, json: { date_created: '2026-03-05T10:00:00Z' } }],
    ['an empty body', { status: 201, text: '' }],
  ])('fails on %s and keeps the earlier parts', async (_case, answer) => {
    const app = await startTestApp();
    openEarlierAppraisal(app);
    // Taken before the request so that the slices can be compared by identity afterwards.
    const before = app.state();
    app.net.reply('POST', '/appraisals/', answer);
    app.dispatch(appraisalPostRequest({ appraisal: { appraiser, dealer } }));
    await app.settle();

    expect(app.ofType('APPRAISAL_POST_FAILED')).toHaveLength(1);
    expect(app.toasts()).toEqual(['Unable to upload appraisal']);
    expect(app.state().appraisal).toEqual(appraisalInitial);
    // toBe asks for the very same object, so clearing the slice and filling it again with equal
    // data would fail here.
    expect(app.state().customer).toBe(before.customer);
    expect(app.state().appraisalImages).toBe(before.appraisalImages);
    expect(app.pathname()).toBe('/');
  });
});

describe('saving an appraisal', () => {
  it('keeps only the answer to the last of two saves in quick succession', async () => {
    const app = await startTestApp();
    // The value starts as null, so whichever save wins can be told from the starting state.
    const held = makeAppraisal({ id: 12, value: null });
    app.dispatch(appraisalUpdate({ appraisal: held }));
    // Both answers are for the same method and path: the first PATCH meets the held one, the
    // second gets the reply registered after it.
    const first = app.net.hold('PATCH', '/appraisals/12/');
    app.net.reply('PATCH', '/appraisals/12/', { json: wire({ ...held, value: '9000' }) });

    app.dispatch(appraisalPatchRequest({ appraisal: { ...held, value: '8000' } }));
    await first.arrived;
    app.dispatch(appraisalPatchRequest({ appraisal: { ...held, value: '9000' } }));
    await app.settle();
    // The overtaken answer arrives last. Were it still followed, the value would fall from 9000
    // back to 8000.
    first.release({ json: wire({ ...held, value: '8000' }) });
    await app.settle();

    // Both saves reach the server in the order they were made; overtaking the first stops the wait
    // for its answer, not the request.
    expect(app.net.requests.map(({ json }) => (json as { value: string }).value)).toEqual([
      '8000',
      '9000',
    ]);
    expect(app.ofType('APPRAISAL_PATCH_SUCCESS')).toHaveLength(1);
    expect(app.state().appraisal.value).toBe('9000');
  });

  // The empty list is valid JSON with a good status, so it is refused for its shape alone.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 403, text: '{"detail":"Not yours."}' }],
    ['broken JSON', { text: '{"id": 12,' }],
    ['a list instead of a record', { json: [] }],
  ])('fails on %s and leaves the held appraisal as it was', async (_case, answer) => {
    const app = await startTestApp();
    const held = makeAppraisal({ id: 12, value: '5000' });
    app.dispatch(appraisalUpdate({ appraisal: held }));
    const before = app.state().appraisal;
    app.net.reply('PATCH', '/appraisals/12/', answer);
    app.dispatch(appraisalPatchRequest({ appraisal: { ...held, value: '6000' } }));
    await app.settle();

    expect(app.ofType('APPRAISAL_PATCH_FAILED')).toHaveLength(1);
    expect(app.toasts()).toEqual(['Unable to update appraisal']);
    // Same object as before: neither the request with 6000 nor its failure may write to the slice,
    // which still holds 5000.
    expect(app.state().appraisal).toBe(before);
  });
});

describe('refreshing an appraisal', () => {
  it('takes only the status, value and valuer, keeping unsaved changes', async () => {
    const app = await startTestApp();
    const asked = makeUser({ fullName: 'Siobhán Kelly' });
    const pricing = makeUser({ fullName: 'Declan Murphy' });
    const held = makeAppraisal({
      id: 12,
      status: makeStatus('requested'),
      value: null,
      valuer: asked,
    });
    app.dispatch(appraisalUpdate({ appraisal: held }));
    // A partial update is merged into the held appraisal. It plays the part of a change made on
    // screen that the server has not seen.
    app.dispatch(appraisalUpdate({ appraisal: { dateCompleted: 'typed, not saved' } }));
    // Differs from the held record in status, value and valuer, which must come through, and in
    // isViewed, which must not. Its dateCompleted is the old one and must not replace the typed
    // text.
    const offered = {
      ...held,
      status: makeStatus('offered'),
      value: '7500',
      valuer: pricing,
      isViewed: true,
    };
    app.net.reply('GET', '/appraisals/12/', { json: wire(offered) });
    app.dispatch(appraisalRefreshGetRequest({ id: 12 }));
    await app.settle();

    // The payload is checked as well as the state, since a reducer could hide a surplus field.
    // This answer brings no waiting, moments or escalation, so none may appear.
    expect(app.ofType('APPRAISAL_REFRESH_GET_SUCCESS')[0].payload).toEqual({
      appraisal: { status: makeStatus('offered'), value: '7500', valuer: pricing },
    });
    // Later spreads win: the held record covers the initial state, then come the unsaved date and
    // the three refreshed fields. isViewed keeps the held value.
    expect(app.state().appraisal).toEqual({
      ...appraisalInitial,
      ...held,
      dateCompleted: 'typed, not saved',
      status: makeStatus('offered'),
      value: '7500',
      valuer: pricing,
    });
  });

  // In the last two cases the key is missing altogether. A value that is present but null would
  // pass, as an appraisal may not be priced yet.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 503, text: 'unavailable' }],
    ['no status', { json: { id: 12, value: '7500' } }],
    ['no value', { json: { id: 12, status: makeStatus('offered') } }],
  ])('fails silently on %s', async (_case, answer) => {
    const app = await startTestApp();
    const held = makeAppraisal({ id: 12, status: makeStatus('requested') });
    app.dispatch(appraisalUpdate({ appraisal: held }));
    const before = app.state().appraisal;
    app.net.reply('GET', '/appraisals/12/', answer);
    app.dispatch(appraisalRefreshGetRequest({ id: 12 }));
    await app.settle();

    expect(app.ofType('APPRAISAL_REFRESH_GET_FAILED')).toHaveLength(1);
    // A refresh failure shows no message, unlike a failed load or save.
    expect(app.toasts()).toEqual([]);
    expect(app.state().appraisal).toBe(before);
  });

  it('drops an answer that comes after another appraisal was opened', async () => {
    const app = await startTestApp();
    app.dispatch(appraisalUpdate({ appraisal: makeAppraisal({ id: 12 }) }));
    const late = app.net.hold('GET', '/appraisals/12/');
    app.dispatch(appraisalRefreshGetRequest({ id: 12 }));
    await late.arrived;
    // The second appraisal is opened by a plain update and not by another refresh, so no newer
    // request overtakes the first. The comparison of ids after the answer has to drop it.
    app.dispatch(appraisalUpdate({ appraisal: makeAppraisal({ id: 13, value: null }) }));
    late.release({ json: wire(makeAppraisal({ id: 12, value: '7500' })) });
    await app.settle();

    expect(app.ofType('APPRAISAL_REFRESH_GET_SUCCESS')).toEqual([]);
    // The value 7500 belongs to 12; seeing it on 13 would mean that one appraisal's price was
    // shown on another.
    expect(app.state().appraisal).toMatchObject({ id: 13, value: null });
  });

  // The columns are the case name, the pushed id, the paths that must be requested in order, and
  // the value afterwards. A push for 12 leads to two requests and 11800; one for 40 leads to none
  // and the value stays null.
  it.each<[string, number, string[], string | null]>([
    [
      'refreshes the open appraisal, its photos and those asked for again, when a push tells of it',
      12,
      ['/appraisals/12/', '/appraisal-details/?appraisal=12'],
      '11800',
    ],
    ['leaves a push about another appraisal to the lists', 40, [], null],
  ])('%s', async (_case, pushed, asked, value) => {
    const app = await startTestApp();
    app.dispatch(appraisalUpdate({ appraisal: makeAppraisal({ id: 12 }) }));
    const offered = makeAppraisal({ id: 12, status: makeStatus('offered'), value: '11800' });
    app.net.reply('GET', '/appraisals/12/', { json: wire(offered) });
    // The answer has no reshoots and no checklist, both of which may be missing, but the three
    // lists that are required are there, even if empty.
    app.net.reply('GET', '/appraisal-details/?appraisal=12', {
      json: wire({ appraisal: offered, appraisalImages: [], thirdPartyValuations: [], wheels: [] }),
    });
    app.dispatch(appraisalPushReceived({ id: pushed }));
    await app.settle();

    expect(app.net.requests.map(({ path }) => path)).toEqual(asked);
    expect(app.state().appraisal.value).toBe(value);
  });

  it('reads the photos and the requests again, leaving the other parts as they are on screen', async () => {
    const app = await startTestApp();
    app.dispatch(appraisalUpdate({ appraisal: makeAppraisal({ id: 12 }) }));
    // The odometer tells the two checklists apart: 64000 is on screen, and the answer below brings
    // 1.
    const checklist = makeChecklist({ appraisal: 12, odometer: '64000' });
    app.dispatch(appraisalAssetSet({ appraisalAsset: checklist }));
    const stored = makePhoto({ appraisal: 12 });
    const retaken = makePhoto({ appraisal: 12 });
    // Joins the two photos: the request was about the stored one, and the retaken one is its
    // answer.
    const answered = makeReshoot({ photo: stored.id ?? null, answer: retaken.id ?? null });
    app.net.reply('GET', '/appraisal-details/?appraisal=12', {
      json: wire({
        appraisal: makeAppraisal({ id: 12 }),
        appraisalAsset: makeChecklist({ appraisal: 12, odometer: '1' }),
        appraisalImages: [stored, retaken],
        reshoots: [answered],
        thirdPartyValuations: [],
        wheels: [],
      }),
    });
    app.dispatch(reshootsGetRequest({ id: 12 }));
    await app.settle();

    expect(app.state().reshoots).toEqual([answered]);
    expect(app.state().appraisalImages).toEqual([stored, retaken]);
    // Still 64000, so the checklist in the answer was read but not put into the store.
    expect(app.state().appraisalAsset).toEqual(expect.objectContaining({ odometer: '64000' }));
    expect(app.ofType('RESHOOTS_GET_SUCCESS')).toHaveLength(1);
  });
});
