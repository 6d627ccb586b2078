/*
 * Drives the record sagas through a started test app with a scripted network and checks what comes
 * out: requests, follow-up actions, toasts and state. A test usually puts a record into its slice,
 * scripts the answer, dispatches the request action and awaits `settle` before it asserts. The
 * answer has to be scripted before the dispatch that needs it. Creations and updates of single
 * records share one table of cases, which runs once with an accepted answer and once with a
 * refused one. Lookups and wheels have their own tests, because a lookup merges into the held
 * vehicle and wheels live in a list.
 */
import type { AppAction } from '@/store/action';
import {
  appraisalAssetPatchRequest,
  appraisalAssetPostRequest,
  appraisalAssetSet,
} from '@/store/appraisalAsset/actions';
import { assetLookupGetRequest, assetPatchRequest, assetSet } from '@/store/asset/actions';
import { customerPatchRequest, customerPostRequest, customerSet } from '@/store/customer/actions';
import {
  purchaseAssetPatchRequest,
  purchaseAssetPostRequest,
  purchaseAssetSet,
} from '@/store/purchaseAsset/actions';
import type { RootState } from '@/store/rootReducer';
import { wheelsAdd, wheelsPatchRequest, wheelsPostRequest } from '@/store/wheels/actions';
import {
  makeChecklist,
  makeCustomer,
  makeInspectionType,
  makeNamedItem,
  makePurchaseVehicle,
  makeVehicle,
  makeWheel,
} from '@/test/fixtures';
import type { FakeAnswer } from '@/test/network';
import { startTestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

/**
 * Answers use snake case while the app's records use camel case, so a scripted record passes
 * through here first: `dateModified` travels as `date_modified`.
 */
const wire = (record: unknown) => toSnakeCase(record);

beforeEach(() => {
  // Log writes resolve at once and touch no file while a test runs.
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

// Puts the real `appendLogFile` back, so the next test installs its spy on the original again.
afterEach(() => jest.restoreAllMocks());

type SaveCase = {
  request: AppAction;
  /** Puts an earlier version of the record into its slice. */
  held: AppAction;
  method: string;
  /**
   * Compared as a whole, trailing slash included; for an update it must carry the id of the record
   * in `request`, as 91 in `/appraisal-assets/91/`.
   */
  path: string;
  slice: keyof RootState;
  /**
   * Must end in `SUCCESS`: the refusal test swaps that ending for `FAILED` to get the type it
   * expects, so `CUSTOMER_POST_SUCCESS` gives `CUSTOMER_POST_FAILED`.
   */
  success: string;
  message: string;
};

/**
 * A null id marks a record the server has not stored yet, which is what the creation cases send.
 * The ids of the stored ones reappear in the paths of the table below, so change both together.
 */
const newChecklist = makeChecklist({ id: null, appraisal: 12 });
const storedChecklist = makeChecklist({ id: 91, appraisal: 12 });
const newCustomer = makeCustomer({ id: null });
const storedCustomer = makeCustomer({ id: 77 });
const newPurchase = makePurchaseVehicle({ id: null, appraisal: 12 });
const storedPurchase = makePurchaseVehicle({ id: 55, appraisal: 12 });
const storedVehicle = makeVehicle({ id: 30 });

/**
 * The first element of each row fills the `%s` in the test titles. `held` and `request` carry the
 * same record, so a changed slice can only come from the answer.
 */
const saves: [string, SaveCase][] = [
  [
    'checklist creation',
    {
      request: appraisalAssetPostRequest({ appraisalAsset: newChecklist }),
      held: appraisalAssetSet({ appraisalAsset: newChecklist }),
      method: 'POST',
      path: '/appraisal-assets/',
      slice: 'appraisalAsset',
      success: 'APPRAISAL_ASSET_POST_SUCCESS',
      message: 'Unable to upload checklist details',
    },
  ],
  [
    'checklist update',
    {
      request: appraisalAssetPatchRequest({ appraisalAsset: storedChecklist }),
      held: appraisalAssetSet({ appraisalAsset: storedChecklist }),
      method: 'PATCH',
      path: '/appraisal-assets/91/',
      slice: 'appraisalAsset',
      success: 'APPRAISAL_ASSET_PATCH_SUCCESS',
      message: 'Unable to update checklist details',
    },
  ],
  [
    'customer creation',
    {
      request: customerPostRequest({ customer: newCustomer }),
      held: customerSet({ customer: newCustomer }),
      method: 'POST',
      path: '/customers/',
      slice: 'customer',
      success: 'CUSTOMER_POST_SUCCESS',
      message: 'Unable to upload customer details',
    },
  ],
  [
    'customer update',
    {
      request: customerPatchRequest({ customer: storedCustomer }),
      held: customerSet({ customer: storedCustomer }),
      method: 'PATCH',
      path: '/customers/77/',
      slice: 'customer',
      success: 'CUSTOMER_PATCH_SUCCESS',
      message: 'Unable to update customer details',
    },
  ],
  [
    'purchase vehicle creation',
    {
      request: purchaseAssetPostRequest({ purchaseAsset: newPurchase }),
      held: purchaseAssetSet({ purchaseAsset: newPurchase }),
      method: 'POST',
      path: '/purchase-assets/',
      slice: 'purchaseAsset',
      success: 'PURCHASE_ASSET_POST_SUCCESS',
      message: 'Unable to upload purchase vehicle',
    },
  ],
  [
    'purchase vehicle update',
    {
      request: purchaseAssetPatchRequest({ purchaseAsset: storedPurchase }),
      held: purchaseAssetSet({ purchaseAsset: storedPurchase }),
      method: 'PATCH',
      path: '/purchase-assets/55/',
      slice: 'purchaseAsset',
      success: 'PURCHASE_ASSET_PATCH_SUCCESS',
      message: 'Unable to update purchase vehicle',
    },
  ],
  [
    'vehicle update',
    {
      request: assetPatchRequest({ asset: storedVehicle }),
      held: assetSet({ asset: storedVehicle }),
      method: 'PATCH',
      path: '/assets/30/',
      slice: 'asset',
      success: 'ASSET_PATCH_SUCCESS',
      message: 'Unable to update customer vehicle',
    },
  ],
];

describe('saving a record', () => {
  it.each(saves)('%s sends the record and keeps the server’s copy', async (_case, save) => {
    const app = await startTestApp();
    app.dispatch(save.held);
    // The payload key differs by record (`customer`, `asset` and so on), so the record is taken as
    // the payload's first value. A second property placed before it would break this.
    const sentRecord = Object.values(save.request.payload as object)[0] as Record<string, unknown>;
    // An update keeps its id, such as 77, and a creation gets 500. The `dateModified` text was
    // never sent, so finding it in the slice shows that the server's copy was stored.
    const answer = { ...sentRecord, id: sentRecord.id ?? 500, dateModified: 'by the server' };
    app.net.reply(save.method, save.path, { json: wire(answer) });
    app.dispatch(save.request);
    await app.settle();

    // Comparing the entire list also catches a duplicate or an unexpected extra request.
    expect(app.net.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      `${save.method} ${save.path}`,
    ]);
    expect(app.ofType(save.success)).toHaveLength(1);
    expect(app.state()[save.slice]).toMatchObject({ id: answer.id, dateModified: 'by the server' });
  });

  it.each(saves)(
    '%s that is refused shows its message and keeps the slice',
    async (_case, save) => {
      const app = await startTestApp();
      app.dispatch(save.held);
      const before = app.state()[save.slice];
      app.net.reply(save.method, save.path, { status: 400, text: '{"field":["bad"]}' });
      app.dispatch(save.request);
      await app.settle();

      expect(app.ofType(save.success)).toEqual([]);
      expect(app.ofType(save.success.replace(/SUCCESS$/, 'FAILED'))).toHaveLength(1);
      expect(app.toasts()).toEqual([save.message]);
      // `toBe` compares identity: even an equal copy of the slice would fail, so the refusal must
      // leave the state object untouched.
      expect(app.state()[save.slice]).toBe(before);
    },
  );

  // The last column is the expected `fieldErrors`: the list of problems under a field becomes a
  // single string, so `{"detail":["no"]}` gives `{ detail: 'no' }`. An answer that is not JSON
  // leaves it undefined.
  it.each<[string, FakeAnswer, Record<string, string> | undefined]>([
    [
      'reasons by field',
      { status: 400, text: '{"name":["Ensure this field has no more than 255 characters."]}' },
      { name: 'Ensure this field has no more than 255 characters.' },
    ],
    ['a reason for the whole record', { status: 400, text: '{"detail":["no"]}' }, { detail: 'no' }],
    ['no reasons', { status: 500, text: 'Server Error' }, undefined],
  ])("carries the server's reasons of a refused customer: %s", async (_case, answer, reasons) => {
    const app = await startTestApp();
    app.net.reply('POST', '/customers/', answer);
    app.dispatch(customerPostRequest({ customer: newCustomer }));
    await app.settle();

    const [failure] = app.ofType('CUSTOMER_POST_FAILED');
    expect((failure.payload as { fieldErrors?: unknown }).fieldErrors).toEqual(reasons);
  });

  // Success depends on the body as well as the status: even a 201 fails when its body is empty,
  // and an id inside a list does not count as a record's id.
  it.each<[string, FakeAnswer]>([
    ['broken JSON', { text: '{"id": 5' }],
    ['an empty body', { status: 201, text: '' }],
    ['a record without id', { json: { date_modified: 'now' } }],
    ['a list', { json: [{ id: 5 }] }],
  ])('treats an answer with %s as a failure', async (_case, answer) => {
    const app = await startTestApp();
    app.dispatch(customerSet({ customer: newCustomer }));
    const before = app.state().customer;
    app.net.reply('POST', '/customers/', answer);
    app.dispatch(customerPostRequest({ customer: newCustomer }));
    await app.settle();

    // The pattern matches both outcomes, so this one list shows that the failure came once and
    // that no success came before or after it.
    expect(app.types(/^CUSTOMER_POST_(SUCCESS|FAILED)$/)).toEqual(['CUSTOMER_POST_FAILED']);
    expect(app.toasts()).toEqual(['Unable to upload customer details']);
    expect(app.state().customer).toBe(before);
  });

  it('sends nested records as their ids', async () => {
    const app = await startTestApp();
    const roadTestType = makeNamedItem('Smooth');
    app.net.reply('POST', '/appraisal-assets/', { json: wire({ ...newChecklist, id: 91 }) });
    // The request holds the whole `roadTestType` object; what goes out must be just its id, under
    // `road_test_type`.
    app.dispatch(appraisalAssetPostRequest({ appraisalAsset: { ...newChecklist, roadTestType } }));
    await app.settle();

    expect(app.net.requests[0].json).toMatchObject({
      appraisal: 12,
      road_test_type: roadTestType.id,
    });
  });
});

describe('vehicle lookup', () => {
  const blue = makeNamedItem('Blue');

  // A missing key and a null differ here: without `color` in the answer the held blue survives,
  // while `color: null` overwrites it.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['lacks the colour, the chosen one stays', { modelVariant: '1.6 GL' }, blue],
    [
      'has an empty colour, it replaces the chosen one',
      { modelVariant: '1.6 GL', color: null },
      null,
    ],
  ])('when the answer %s', async (_case, found, color) => {
    const app = await startTestApp();
    app.dispatch(assetSet({ asset: { id: null, regno: '191-D-12345', color: blue } }));
    app.net.reply('GET', '/vehicle-lookup/?registration=191-D-12345', { json: wire(found) });
    app.dispatch(assetLookupGetRequest({ registration: '191-D-12345' }));
    await app.settle();

    expect(app.state().asset).toMatchObject({
      regno: '191-D-12345',
      modelVariant: '1.6 GL',
      color,
    });
  });

  // The empty list carries no error status, yet it must end like the 404: one toast and the same
  // slice object.
  it.each<[string, FakeAnswer]>([
    ['unknown', { status: 404, text: '{"detail":"Not found."}' }],
    ['answered with a list', { json: [] }],
  ])('shows its message when the registration is %s', async (_case, answer) => {
    const app = await startTestApp();
    app.dispatch(assetSet({ asset: { id: null, regno: 'ZZ-1' } }));
    const before = app.state().asset;
    app.net.reply('GET', '/vehicle-lookup/?registration=ZZ-1', answer);
    app.dispatch(assetLookupGetRequest({ registration: 'ZZ-1' }));
    await app.settle();

    expect(app.toasts()).toEqual(['Unable to lookup customer vehicle']);
    expect(app.state().asset).toBe(before);
  });
});

describe('wheels', () => {
  // `seq` runs from 0 to 3, so the fixtures get the numbers 2 to 5. The ids of the four types must
  // differ, since the concurrency test tells wheels apart by them.
  const positions = ['driver-front', 'driver-rear', 'passenger-rear', 'passenger-front'].map(
    (name, seq) => makeInspectionType(name, seq + 2),
  );

  it('replaces the unsaved wheel by the stored one, removing the unsaved one first', async () => {
    const app = await startTestApp();
    const unsaved = makeWheel({ id: null, appraisal: 12, inspectionType: positions[0] });
    app.dispatch(wheelsAdd({ wheel: unsaved }));
    app.net.reply('POST', '/wheels/', { status: 201, json: wire({ ...unsaved, id: 61 }) });
    app.dispatch(wheelsPostRequest({ wheel: unsaved }));
    await app.settle();

    expect(app.types(/^WHEELS_(REMOVE|POST)/)).toEqual([
      'WHEELS_POST_REQUEST',
      'WHEELS_REMOVE',
      'WHEELS_POST_SUCCESS',
    ]);
    expect(app.ofType('WHEELS_REMOVE')[0].payload).toEqual({ wheel: unsaved });
    // Exactly one wheel may remain; had the unsaved one not been removed, the list would hold it
    // beside the stored wheel 61.
    expect(app.state().wheels).toEqual([{ ...unsaved, id: 61 }]);
  });

  it('completes four creations in flight at the same time', async () => {
    const app = await startTestApp();
    const unsaved = positions.map((inspectionType) =>
      makeWheel({ id: null, appraisal: 12, inspectionType }),
    );
    unsaved.forEach((wheel) => app.dispatch(wheelsAdd({ wheel })));
    const gates = unsaved.map(() => app.net.hold('POST', '/wheels/'));
    unsaved.forEach((wheel) => app.dispatch(wheelsPostRequest({ wheel })));
    // No gate is released until all four requests have arrived, so a saga that posted one wheel at
    // a time would never get past this line.
    const arrived = await Promise.all(gates.map((gate) => gate.arrived));
    // Answered last one first: each handler must keep to its own wheel.
    [...gates].reverse().forEach((gate, index) => {
      // `arrived` keeps the original order while the gates run reversed: index 0 releases the last
      // gate and needs `arrived[3]`.
      const { inspection_type: typeId } = arrived[gates.length - 1 - index].json as {
        inspection_type: number;
      };
      // The wheel is found by the type id in the request itself, so the test does not assume which
      // wheel reached which gate.
      const wheel = unsaved.find(({ inspectionType }) => inspectionType?.id === typeId);
      gate.release({ status: 201, json: wire({ ...wheel, id: 70 + index }) });
    });
    await app.settle();

    expect(app.ofType('WHEELS_POST_SUCCESS')).toHaveLength(4);
    expect(
      app
        .state()
        .wheels.map((wheel) => wheel.id)
        .sort(),
    ).toEqual([70, 71, 72, 73]);
    // The ids alone would not reveal a mix-up; four different inspection types show that no wheel
    // was lost or stored twice under another id.
    expect(new Set(app.state().wheels.map((wheel) => wheel.inspectionType?.id)).size).toBe(4);
  });

  it('shows its message when an update fails and keeps the wheel', async () => {
    const app = await startTestApp();
    const stored = makeWheel({ id: 61, inspectionType: positions[0] });
    app.dispatch(wheelsAdd({ wheel: stored }));
    app.net.reply('PATCH', '/wheels/61/', { status: 400, text: '{"tyre_depth":["bad"]}' });
    // The edit to 9 exists only in the request, so the final check also shows that a refused value
    // never stays in the list.
    app.dispatch(wheelsPatchRequest({ wheel: { ...stored, tyreDepth: 9 } }));
    await app.settle();

    expect(app.toasts()).toEqual(['Unable to update wheel details']);
    expect(app.state().wheels).toEqual([stored]);
  });
});
