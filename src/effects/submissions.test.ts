/*
 * Follows the submissions of the appraisal steps, customer details, vehicles and checklist, from
 * the dispatched action through the requests sent to the step opened next. The tests begin with
 * appraisal 12 in the store and its save scripted, add answers for the step's own records,
 * dispatch a submission and let the app settle. A newly created record is linked by saving the
 * appraisal with its id, and the flow moves on afterwards. The path therefore tells how far a flow
 * came: it is still '/' when the flow stopped or is waiting. Held requests show which answers a
 * flow waits for.
 */
import type { AppAction } from '@/store/action';
import { appraisalPatchRequest, appraisalUpdate } from '@/store/appraisal/actions';
import { checklistSubmit } from '@/store/appraisalAsset/actions';
import { vehiclesSubmit } from '@/store/asset/actions';
import { customerDetailsSubmit } from '@/store/customer/actions';
import type { Appraisal, PurchaseVehicle, Vehicle } from '@/store/records';
import {
  makeAppraisal,
  makeChecklist,
  makeCustomer,
  makePurchaseVehicle,
  makeVehicle,
} from '@/test/fixtures';
import type { FakeAnswer } from '@/test/network';
import { startTestApp } from '@/test/sagaHarness';
import type { TestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

/**
 * The store's records have camel-case keys and the server's snake-case ones, so `modelVariant`
 * goes over the network as `model_variant`. Scripted answers have to be in the server's form.
 */
const wire = (record: unknown) => toSnakeCase(record);

// Several tests provoke refusals, and the stub keeps the log lines of those from being written.
beforeEach(() => {
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The id is repeated in the scripted and expected paths below, such as `/appraisals/12/`, and has
 * to agree with them.
 */
const appraisal = makeAppraisal({ id: 12 });

/**
 * Puts the appraisal in the store before any submission, since a created record is linked into it.
 * The scripted save lays the sent fields over the stored ones, so a link with customer 77 is
 * answered with customer 77. A test that needs another outcome scripts a single answer or a hold
 * on top of it.
 */
async function startWithAppraisal(): Promise<TestApp> {
  const app = await startTestApp();
  app.dispatch(appraisalUpdate({ appraisal }));
  // Saving the appraisal echoes what was sent, as the server does.
  app.net.reply('PATCH', '/appraisals/12/', (request) => ({
    json: { ...(wire(appraisal) as object), ...(request.json as object) },
  }));
  return app;
}

/**
 * Lists the requests in the order they were made, so comparing the whole list checks their order
 * and that there were no others.
 */
function sent(app: TestApp): string[] {
  return app.net.requests.map(({ method, path }) => `${method} ${path}`);
}

/**
 * Takes the first request that matches. When there is none the result is undefined, and the test
 * fails as soon as it looks into the body.
 */
function bodyOf(app: TestApp, method: string, path: string): Record<string, unknown> {
  const request = app.net.requests.find((r) => r.method === method && r.path === path);
  return request?.json as Record<string, unknown>;
}

describe('customer details submission', () => {
  it('creates the customer, links it into the appraisal, then moves on; a second one only updates', async () => {
    const app = await startWithAppraisal();
    // A null id marks a record the server doesn't know yet, and makes the submission create it
    // instead of updating it.
    const entered = makeCustomer({ id: null, name: 'Ciara Walsh' });
    app.net.reply('POST', '/customers/', { status: 201, json: wire({ ...entered, id: 77 }) });
    app.net.reply('PATCH', '/customers/77/', (request) => ({ json: request.json }));

    app.dispatch(customerDetailsSubmit({ customer: entered }));
    await app.settle();

    // The creation has to come first, because the link needs the id 77 from its answer.
    expect(sent(app)).toEqual(['POST /customers/', 'PATCH /appraisals/12/']);
    expect(bodyOf(app, 'PATCH', '/appraisals/12/')).toMatchObject({ id: 12, customer: 77 });
    expect(app.state().appraisal.customer).toBe(77);
    expect(app.pathname()).toBe('/home/appraisal/vehicles');

    // Emptying the recorded list in place leaves the next check with the second submission's
    // requests alone.
    app.net.requests.length = 0;
    // The store's customer has the id 77 by now, so this submission is an update. The appraisal
    // refers to 77 already and isn't saved again.
    app.dispatch(customerDetailsSubmit({ customer: { ...app.state().customer, name: 'Ciara' } }));
    await app.settle();

    expect(sent(app)).toEqual(['PATCH /customers/77/']);
    expect(app.state().customer.name).toBe('Ciara');
    expect(app.pathname()).toBe('/home/appraisal/vehicles');
  });

  it('stays on the step when the creation fails', async () => {
    const app = await startWithAppraisal();
    app.net.reply('POST', '/customers/', { status: 400, text: '{"email":["invalid"]}' });
    app.dispatch(customerDetailsSubmit({ customer: makeCustomer({ id: null }) }));
    await app.settle();

    // Without a created customer there is no id to link, so the appraisal isn't saved either.
    expect(sent(app)).toEqual(['POST /customers/']);
    expect(app.toasts()).toEqual(['Unable to upload customer details']);
    expect(app.pathname()).toBe('/');
  });

  it('after a failed link, a new submission updates the created customer and moves on', async () => {
    const app = await startWithAppraisal();
    app.net.reply('POST', '/customers/', { status: 201, json: wire(makeCustomer({ id: 77 })) });
    // The refusal comes before the standing answer and is used up by the first save. The creation
    // has succeeded by then, so the customer stays in the store with its id 77 although the link
    // failed.
    app.net.replyOnce('PATCH', '/appraisals/12/', { status: 400, text: '{"customer":["bad"]}' });
    app.net.reply('PATCH', '/customers/77/', (request) => ({ json: request.json }));
    app.dispatch(customerDetailsSubmit({ customer: makeCustomer({ id: null }) }));
    await app.settle();

    expect(app.toasts()).toEqual(['Unable to update appraisal']);
    expect(app.pathname()).toBe('/');

    app.dispatch(customerDetailsSubmit({ customer: app.state().customer }));
    await app.settle();

    // The list covers both submissions: the first two requests belong to the first one, and the
    // update to the second. The customer isn't created twice, because the second submission
    // carries the stored id.
    expect(sent(app)).toEqual([
      'POST /customers/',
      'PATCH /appraisals/12/',
      'PATCH /customers/77/',
    ]);
    expect(app.pathname()).toBe('/home/appraisal/vehicles');
  });
});

describe('vehicles submission', () => {
  const known = makeVehicle({ id: 30, regno: '12-KY-3456' });

  // The vehicle has an id in each row, so it is updated. The purchase vehicle decides the rest:
  // none means no second request, a null id a creation, and the id 55 an update of that record.
  it.each<[string, PurchaseVehicle | null, string[]]>([
    ['no purchase details', null, ['PATCH /assets/30/']],
    [
      'a new purchase vehicle',
      makePurchaseVehicle({ id: null, appraisal: 12 }),
      ['PATCH /assets/30/', 'POST /purchase-assets/'],
    ],
    [
      'a stored purchase vehicle',
      makePurchaseVehicle({ id: 55, appraisal: 12 }),
      ['PATCH /assets/30/', 'PATCH /purchase-assets/55/'],
    ],
  ])('with a known vehicle and %s', async (_case, purchaseAsset, requests) => {
    const app = await startWithAppraisal();
    app.net.reply('PATCH', '/assets/30/', { json: wire(known) });
    // Answers for both ways of saving are scripted in every row, and the requests sent show which
    // was used. Spreading the null of the first row adds no fields, so the answer can be built
    // there too.
    app.net.reply('POST', '/purchase-assets/', {
      status: 201,
      json: wire({ ...purchaseAsset, id: 56 }),
    });
    app.net.reply('PATCH', '/purchase-assets/55/', { json: wire(purchaseAsset) });
    // In the first row a purchase vehicle is handed over all the same; it is `hasPurchaseDetails`
    // being false that keeps it from being sent.
    app.dispatch(
      vehiclesSubmit({
        asset: known,
        hasPurchaseDetails: purchaseAsset !== null,
        purchaseAsset: purchaseAsset ?? makePurchaseVehicle({ id: null }),
      }),
    );
    await app.settle();

    expect(sent(app)).toEqual(requests);
    expect(app.pathname()).toBe('/home/appraisal/photos');
  });

  it('stores the new purchase vehicle’s id, so the next submission updates it', async () => {
    const app = await startWithAppraisal();
    const entered = makePurchaseVehicle({ id: null, appraisal: 12 });
    app.net.reply('PATCH', '/assets/30/', { json: wire(known) });
    app.net.reply('POST', '/purchase-assets/', { status: 201, json: wire({ ...entered, id: 56 }) });
    app.dispatch(
      vehiclesSubmit({ asset: known, hasPurchaseDetails: true, purchaseAsset: entered }),
    );
    await app.settle();

    // The id comes from the server's answer, as the entered record had null. With 56 in the store
    // the next submission takes the updating way.
    expect(app.state().purchaseAsset.id).toBe(56);
  });

  it('moves on without waiting for the update of a known vehicle', async () => {
    const app = await startWithAppraisal();
    const update = app.net.hold('PATCH', '/assets/30/');
    app.dispatch(
      vehiclesSubmit({
        asset: known,
        hasPurchaseDetails: false,
        purchaseAsset: makePurchaseVehicle(),
      }),
    );
    await update.arrived;
    // The app settles while the update is still unanswered, so the step opened below can't have
    // depended on the answer.
    await app.settle();

    expect(app.pathname()).toBe('/home/appraisal/photos');
    // The refusal arrives when the next step is open already. It must still be told to the user,
    // though the flow doesn't go back.
    update.release({ status: 400, text: '{"regno":["bad"]}' });
    await app.settle();
    expect(app.toasts()).toEqual(['Unable to update customer vehicle']);
  });

  it('creates a new vehicle and links it before saving the purchase vehicle', async () => {
    const app = await startWithAppraisal();
    const entered = makeVehicle({ id: null });
    app.net.reply('POST', '/assets/', { status: 201, json: wire({ ...entered, id: 31 }) });
    app.net.reply('POST', '/purchase-assets/', { status: 201, json: wire(makePurchaseVehicle()) });
    app.dispatch(
      vehiclesSubmit({
        asset: entered,
        hasPurchaseDetails: true,
        purchaseAsset: makePurchaseVehicle({ id: null, appraisal: 12 }),
      }),
    );
    await app.settle();

    // The purchase vehicle comes last: the new vehicle is created, its id 31 is linked into the
    // appraisal, and then the purchase details are saved.
    expect(sent(app)).toEqual(['POST /assets/', 'PATCH /appraisals/12/', 'POST /purchase-assets/']);
    expect(bodyOf(app, 'PATCH', '/appraisals/12/').asset).toBe(31);
    expect(app.pathname()).toBe('/home/appraisal/photos');
  });

  it('takes over the stored vehicle of the same registration when the creation is refused', async () => {
    const app = await startWithAppraisal();
    // The two records share the registration but differ in `modelVariant`, which shows whose
    // values win once the stored vehicle is taken over.
    const entered = makeVehicle({ id: null, regno: '191-D-12345', modelVariant: 'as typed' });
    const existing = makeVehicle({ id: 88, regno: '191-D-12345', modelVariant: 'old' });
    app.net.reply('POST', '/assets/', { status: 400, text: '{"regno":["exists"]}' });
    app.net.reply('GET', '/assets/?regno=191-D-12345', { json: [wire(existing)] });
    app.net.reply('PATCH', '/assets/88/', (request) => ({ json: request.json }));
    app.net.reply('POST', '/purchase-assets/', { status: 201, json: wire(makePurchaseVehicle()) });
    app.dispatch(
      vehiclesSubmit({
        asset: entered,
        hasPurchaseDetails: true,
        purchaseAsset: makePurchaseVehicle({ id: null, appraisal: 12 }),
      }),
    );
    await app.settle();

    // The refusal names `regno`, so the flow searches for that registration and finds vehicle 88.
    // It writes the entered data over it, links 88 into the appraisal, and goes on to the purchase
    // vehicle as if it had created the vehicle itself.
    expect(sent(app)).toEqual([
      'POST /assets/',
      'GET /assets/?regno=191-D-12345',
      'PATCH /assets/88/',
      'PATCH /appraisals/12/',
      'POST /purchase-assets/',
    ]);
    expect(bodyOf(app, 'PATCH', '/assets/88/')).toMatchObject({
      id: 88,
      model_variant: 'as typed',
    });
    expect(bodyOf(app, 'PATCH', '/appraisals/12/').asset).toBe(88);
    expect(app.state().asset).toMatchObject({ id: 88, modelVariant: 'as typed' });
    // The refused creation itself shows nothing.
    expect(app.toasts()).toEqual([]);
    expect(app.ofType('ASSET_POST_FAILED')).toEqual([]);
    expect(app.pathname()).toBe('/home/appraisal/photos');
  });

  // None of these answers gives a vehicle with an id: the list is empty, its entry has no id,
  // there is no list, or the search is refused. Without an id there is nothing to update or link,
  // so the step must not move on.
  it.each<[string, FakeAnswer]>([
    ['finds no vehicle', { json: [] }],
    ['finds an entry without id', { json: [{ regno: '191-D-12345' }] }],
    ['answers with no list', { json: { regno: '191-D-12345' } }],
    ['is refused', { status: 403, text: '{"detail":"no"}' }],
  ])('keeps waiting when the search after a refused creation %s', async (_case, answer) => {
    const app = await startWithAppraisal();
    // Kept for a comparison by identity below, which shows that the failed search didn't even
    // replace the vehicle in the store with an equal copy.
    const before = app.state().asset;
    app.net.reply('POST', '/assets/', { status: 400, text: '{"regno":["exists"]}' });
    app.net.reply('GET', '/assets/?regno=191-D-12345', answer);
    app.dispatch(
      vehiclesSubmit({
        asset: makeVehicle({ id: null, regno: '191-D-12345' }),
        hasPurchaseDetails: false,
        purchaseAsset: makePurchaseVehicle(),
      }),
    );
    await app.settle();

    // The failed search has an action type of its own, while the user reads the same message as
    // for a failed creation.
    expect(app.ofType('ASSET_POST_FAILED_GET_FAILED')).toHaveLength(1);
    expect(app.toasts()).toEqual(['Unable to upload customer vehicle']);
    expect(app.state().asset).toBe(before);
    expect(app.pathname()).toBe('/');
  });

  it("ends at once, with the server's reasons by field, when other fields than the registration are refused", async () => {
    const app = await startWithAppraisal();
    // The refusal doesn't name the registration, so a search for a vehicle with the same one would
    // not help and isn't made. The field's key is turned into `modelVariant`, the name it has in
    // the store, for `fieldErrors`.
    app.net.reply('POST', '/assets/', {
      status: 400,
      text: '{"model_variant":["Ensure this field has no more than 255 characters."]}',
    });
    app.dispatch(
      vehiclesSubmit({
        asset: makeVehicle({ id: null, regno: '191-D-12345' }),
        hasPurchaseDetails: false,
        purchaseAsset: makePurchaseVehicle(),
      }),
    );
    await app.settle();

    expect(sent(app)).toEqual(['POST /assets/']);
    expect(app.ofType('ASSET_POST_FAILED').map(({ payload }) => payload)).toEqual([
      {
        message: 'Unable to upload customer vehicle',
        fieldErrors: { modelVariant: 'Ensure this field has no more than 255 characters.' },
      },
    ]);
    expect(app.toasts()).toEqual(['Unable to upload customer vehicle']);
    expect(app.pathname()).toBe('/');
  });

  it('does not search without a registration', async () => {
    const app = await startWithAppraisal();
    // The refusal does name the registration here, but the entered one is empty and gives nothing
    // to search by. The flow ends with the creation as its sole request.
    app.net.reply('POST', '/assets/', { status: 400, text: '{"regno":["required"]}' });
    app.dispatch(
      vehiclesSubmit({
        asset: makeVehicle({ id: null, regno: '' }) as Vehicle,
        hasPurchaseDetails: false,
        purchaseAsset: makePurchaseVehicle(),
      }),
    );
    await app.settle();

    expect(sent(app)).toEqual(['POST /assets/']);
    expect(app.toasts()).toEqual(['Unable to upload customer vehicle']);
  });
});

describe('checklist submission', () => {
  it('creates and links a new checklist, then opens pricing', async () => {
    const app = await startWithAppraisal();
    const entered = makeChecklist({ id: null, appraisal: 12 });
    app.net.reply('POST', '/appraisal-assets/', {
      status: 201,
      json: wire({ ...entered, id: 91 }),
    });
    app.dispatch(checklistSubmit({ appraisalAsset: entered }));
    await app.settle();

    expect(sent(app)).toEqual(['POST /appraisal-assets/', 'PATCH /appraisals/12/']);
    // The link goes out under the server's name for the field, `appraisal_asset`, with the id from
    // the creation's answer.
    expect(bodyOf(app, 'PATCH', '/appraisals/12/').appraisal_asset).toBe(91);
    expect(app.pathname()).toBe('/home/appraisal/pricing');
  });

  it('updates a stored checklist without linking it again', async () => {
    const app = await startWithAppraisal();
    const stored = makeChecklist({ id: 91 });
    app.net.reply('PATCH', '/appraisal-assets/91/', { json: wire(stored) });
    app.dispatch(checklistSubmit({ appraisalAsset: stored }));
    await app.settle();

    // A checklist with an id has been created before, so saving it is enough, and the appraisal
    // needs no new link.
    expect(sent(app)).toEqual(['PATCH /appraisal-assets/91/']);
    expect(app.pathname()).toBe('/home/appraisal/pricing');
  });

  it('is released by any saved appraisal while it waits for its own save', async () => {
    const app = await startWithAppraisal();
    app.net.reply('POST', '/appraisal-assets/', {
      status: 201,
      json: wire(makeChecklist({ id: 91 })),
    });
    // Holding the link stops the flow between the creation of the checklist and the opening of
    // pricing.
    const link = app.net.hold('PATCH', '/appraisals/12/');
    app.dispatch(checklistSubmit({ appraisalAsset: makeChecklist({ id: null }) }));
    await link.arrived;
    await app.settle();
    // The checklist is created but its link unanswered, and the path hasn't changed: the flow does
    // wait for the appraisal to be saved.
    expect(app.pathname()).toBe('/');

    // Another screen saves the appraisal meanwhile; the watcher keeps only that save.
    const other: Appraisal = { ...app.state().appraisal, value: '5000' };
    // The hold has taken the flow's own save, so this one gets the standing answer. Its success is
    // what lets the waiting flow go on, although the flow didn't ask for it.
    app.dispatch(appraisalPatchRequest({ appraisal: other }));
    await app.settle();

    // The held save is never released, so the single success is that of the other screen.
    expect(app.ofType('APPRAISAL_PATCH_SUCCESS')).toHaveLength(1);
    expect(app.pathname()).toBe('/home/appraisal/pricing');
  });
});

describe('submission faults', () => {
  it('a submission without its record ends that flow only; the watchers keep working', async () => {
    // The fault is reported through console.error. Replacing it keeps the test output quiet and
    // lets the report be counted.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await startWithAppraisal();
    app.net.reply('PATCH', '/customers/77/', (request) => ({ json: request.json }));
    app.net.reply('PATCH', '/appraisal-assets/91/', (request) => ({ json: request.json }));

    // The action has no payload at all, so the flow fails on reading it, before any request. The
    // report is there as soon as the dispatch returns, which is why nothing is awaited before the
    // check.
    app.dispatch({ type: 'CUSTOMER_DETAILS_SUBMIT' });
    expect(consoleError).toHaveBeenCalledTimes(1);

    // A proper submission of the same kind shows that its watcher has outlived the fault.
    app.dispatch(customerDetailsSubmit({ customer: makeCustomer({ id: 77 }) }));
    await app.settle();
    expect(app.pathname()).toBe('/home/appraisal/vehicles');

    // The checklist's watcher is tried as well, for a fault in one flow could otherwise have taken
    // its neighbours down with it.
    app.dispatch(checklistSubmit({ appraisalAsset: makeChecklist({ id: 91 }) }));
    await app.settle();
    expect(app.pathname()).toBe('/home/appraisal/pricing');
  });
});

describe('a step submitted again while its first request is out', () => {
  // All three records have a null id, so a submission that ran on its own would create another
  // record each time.
  const customer = makeCustomer({ id: null });
  const vehicle = makeVehicle({ id: null });
  const checklist = makeChecklist({ id: null });

  // Each row gives the step, its submission, the path of the creation, the record the server
  // answers with, and the path of the step that follows.
  it.each<[string, AppAction, string, unknown, string]>([
    [
      'customer details',
      customerDetailsSubmit({ customer }),
      '/customers/',
      { ...customer, id: 77 },
      '/home/appraisal/vehicles',
    ],
    [
      'vehicles',
      vehiclesSubmit({ asset: vehicle, hasPurchaseDetails: false, purchaseAsset: {} }),
      '/assets/',
      { ...vehicle, id: 78 },
      '/home/appraisal/photos',
    ],
    [
      'checklist',
      checklistSubmit({ appraisalAsset: checklist }),
      '/appraisal-assets/',
      { ...checklist, id: 79 },
      '/home/appraisal/pricing',
    ],
  ])(
    'of %s joins it: one record is created and linked',
    async (_step, submit, path, created, next) => {
      const app = await startWithAppraisal();
      const creation = app.net.hold('POST', path);
      app.dispatch(submit);
      // The repeats must come while the creation is out, so the test waits until the request has
      // reached the network.
      await creation.arrived;

      // The store has no id for the record yet, so these two submissions look like new records.
      // They have to join the running flow instead of sending creations of their own.
      app.dispatch(submit);
      app.dispatch(submit);
      creation.release({ status: 201, json: wire(created) });
      await app.settle();

      // Three submissions lead to one creation and one link, and the next step opens once that
      // shared flow is through.
      expect(sent(app)).toEqual([`POST ${path}`, 'PATCH /appraisals/12/']);
      expect(app.pathname()).toBe(next);
    },
  );
});
