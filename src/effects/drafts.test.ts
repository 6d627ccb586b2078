/*
 * Plays whole sessions through the test app to check what survives a restart of an appraisal that
 * was being filled in. A session starts at home, opens the appraisal on a step and types into its
 * parts; a second start then has only the kept drafts and the server's answers to go by. The
 * fixtures hold different values for what the server stores and what is typed, so the fields read
 * from the state tell which of the two won. Each started app needs its server answers set before
 * it asks for the profile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { replace } from 'redux-first-history';

import { appraisalGetRequest } from '@/store/appraisal/actions';
import { appraisalAssetUpdate } from '@/store/appraisalAsset/actions';
import { assetUpdate } from '@/store/asset/actions';
import { loginPostRequest, logoutGetRequest } from '@/store/auth/actions';
import { customerDetailsSubmit, customerUpdate } from '@/store/customer/actions';
import { draftChatMessageSet } from '@/store/drafts/actions';
import type { User } from '@/store/records';
import { userGetRequest } from '@/store/user/actions';
import { wheelsUpdate } from '@/store/wheels/actions';
import {
  makeAppraisal,
  makeChecklist,
  makeCustomer,
  makeInspectionType,
  makeUser,
  makeVehicle,
  makeWheel,
} from '@/test/fixtures';
import type { FakeAnswer } from '@/test/network';
import { startTestApp, type TestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

/**
 * The same id goes into the opening request, the server's answer and the key of the draft.
 */
const APPRAISAL = 12;
const appraiser = makeUser({ id: 8, groups: [2] });
const valuer = makeUser({ id: 9, groups: [3] });
/**
 * Shared by the stored wheel and the typed one, so that typedFields can find the wheel by this id.
 */
const front = makeInspectionType('driver-front', 2);

/**
 * What the server holds. Each value that typeEverywhere changes differs here, such as the tyre
 * depth of 6 against the typed 2.5.
 */
const stored = {
  customer: makeCustomer({ id: 5, name: 'Ann Stored', email: 'ann@stored.ie' }),
  asset: makeVehicle({ id: 6, regno: '191-D-12345' }),
  appraisalAsset: makeChecklist({ id: 7, odometer: '80000' }),
  wheel: makeWheel({ id: 30, inspectionType: front, tyreDepth: 6 }),
};

beforeEach(() => {
  // Keeps the failures some tests cause from writing to a real log file.
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Sets the answers for the profile, the lists and the appraisal's details. The details keep the
 * stored values throughout, so a typed value seen after a restart cannot have come from here.
 */
function answerServer(app: TestApp, user: User) {
  app.net.reply('GET', '/accounts/', { json: [toSnakeCase(user)] });
  app.net.reply('GET', /^\/appraiser-dealers\//, { json: [] });
  app.net.reply('GET', /^\/v2\/appraisal-list\//, { json: { count: 0, appraisal_list: [] } });
  app.net.reply('GET', `/appraisal-details/?appraisal=${APPRAISAL}`, {
    json: toSnakeCase({
      appraisal: makeAppraisal({
        id: APPRAISAL,
        customer: stored.customer,
        asset: stored.asset,
        appraisalAsset: stored.appraisalAsset,
      }),
      appraisalAsset: stored.appraisalAsset,
      appraisalImages: [],
      thirdPartyValuations: [],
      wheels: [stored.wheel],
    }),
  });
}

/** The app started as the root screen starts it: on "/home", where the shell asks for the profile. */
async function startHome(user: User = appraiser) {
  const app = await startTestApp();
  answerServer(app, user);
  app.dispatch(replace('/home'));
  // A reopening without a profile in the state waits for this request to succeed.
  app.dispatch(userGetRequest());
  await app.settle();
  return app;
}

async function openOnStep(app: TestApp, step: string) {
  app.dispatch(appraisalGetRequest({ id: APPRAISAL }));
  // The load has to finish first: opening an appraisal shows its first step, and that move would
  // otherwise come after the replace below and undo it.
  await app.settle();
  app.dispatch(replace(step));
  await app.settle();
}

/** Types into every step, as the step screens do, without submitting anything. */
async function typeEverywhere(app: TestApp) {
  app.dispatch(customerUpdate({ customer: { name: 'Ann Typed' } }));
  app.dispatch(assetUpdate({ asset: { regno: '242-G-9876' } }));
  app.dispatch(appraisalAssetUpdate({ appraisalAsset: { odometer: '81250' } }));
  // Sent as a whole wheel that keeps its id and inspection type, with only the depth changed.
  app.dispatch(wheelsUpdate({ wheel: { ...stored.wheel, tyreDepth: 2.5 } }));
  // The chat text goes straight into the drafts; no part of the loaded appraisal holds it.
  app.dispatch(draftChatMessageSet({ appraisal: APPRAISAL, text: 'Rear tyres?' }));
  await app.settle();
}

/**
 * Takes one typed field from each part. The customer's id and email are never typed, so they show
 * that the typing was laid over the loaded record and did not replace it.
 */
function typedFields(app: TestApp) {
  const { customer, asset, appraisalAsset, wheels, drafts } = app.state();
  return {
    customer: { id: customer.id, name: customer.name, email: customer.email },
    regno: asset.regno,
    odometer: appraisalAsset.odometer,
    tyreDepth: wheels.find(({ inspectionType }) => inspectionType?.id === front.id)?.tyreDepth,
    chatMessage: drafts.appraisals[APPRAISAL]?.chatMessage,
  };
}

const everythingTyped = {
  customer: { id: 5, name: 'Ann Typed', email: 'ann@stored.ie' },
  regno: '242-G-9876',
  odometer: '81250',
  tyreDepth: 2.5,
  chatMessage: 'Rear tyres?',
};

/**
 * What a restart shows without drafts. The chat message is undefined because the server has no
 * stored counterpart for it.
 */
const nothingTyped = {
  customer: { id: 5, name: 'Ann Stored', email: 'ann@stored.ie' },
  regno: '191-D-12345',
  odometer: '80000',
  tyreDepth: 6,
  chatMessage: undefined,
};

describe('a restart', () => {
  // The last column is the path expected after the restart. The wheel screen lies below the photos
  // step, so stepOf cuts '/home/appraisal/photos/wheel' down to '/home/appraisal/photos'.
  it.each<[string, User, string, string]>([
    ['an appraiser’s step', appraiser, '/home/appraisal/vehicles', '/home/appraisal/vehicles'],
    ['the valuer’s pricing', valuer, '/home/appraisal/pricing', '/home/appraisal/pricing'],
    [
      'the step of a walk-round screen',
      appraiser,
      '/home/appraisal/photos/wheel',
      '/home/appraisal/photos',
    ],
  ])('reopens %s with what was typed and not submitted', async (_case, user, step, reopened) => {
    const app = await startHome(user);
    await openOnStep(app, step);
    await typeEverywhere(app);

    // Nothing was submitted, so the server still answers with the stored values.
    const restarted = await startHome(user);

    expect(restarted.pathname()).toBe(reopened);
    expect(typedFields(restarted)).toEqual(everythingTyped);
  });

  it('waits for the profile of a start without a network, and reopens once it comes', async () => {
    const app = await startHome();
    await openOnStep(app, '/home/appraisal/checklist');
    await typeEverywhere(app);

    // Spelled out instead of calling startHome, because the network has to go off before the
    // profile is asked for.
    const restarted = await startTestApp();
    answerServer(restarted, appraiser);
    restarted.net.setOnline(false);
    restarted.dispatch(replace('/home'));
    restarted.dispatch(userGetRequest());
    await restarted.settle();
    // Without a profile the place is known but must not be loaded yet.
    expect(restarted.types(/^APPRAISAL_GET_REQUEST$/)).toEqual([]);

    // The test dispatches nothing more; coming online alone has to bring the profile and, after
    // it, the reopening.
    restarted.net.setOnline(true);
    await restarted.settle();

    expect(restarted.pathname()).toBe('/home/appraisal/checklist');
    expect(typedFields(restarted)).toEqual(everythingTyped);
  });

  // Each row is a way of leaving that runs between the typing and the restart.
  it.each<[string, (app: TestApp) => Promise<void>]>([
    [
      'the appraisal is left',
      async (app) => {
        app.dispatch(replace('/home/appraiser-home'));
        await app.settle();
      },
    ],
    [
      'the user signs out, even when signing in again',
      async (app) => {
        app.net.reply('GET', '/accounts/logout/', { status: 200, text: '' });
        app.dispatch(logoutGetRequest());
        await app.settle();
        // Signing in again shows that the drafts are really gone, not merely held back while
        // nobody is signed in.
        app.net.reply('POST', '/accounts/api-token-auth/', { json: { token: 'next-token' } });
        app.dispatch(loginPostRequest({ email: appraiser.email, password: 'correct horse' }));
        await app.settle();
      },
    ],
  ])('forgets the appraisal and the typing once %s', async (_case, leave) => {
    const app = await startHome();
    await openOnStep(app, '/home/appraisal/customer-details');
    await typeEverywhere(app);

    await leave(app);
    const restarted = await startHome();

    expect(restarted.types(/^APPRAISAL_GET_REQUEST$/)).toEqual([]);
    // Looks at the storage itself, since a draft left behind there could come back at a later
    // start.
    expect(await AsyncStorage.getAllKeys()).not.toContainEqual(
      expect.stringMatching(/draft|place/),
    );
    // Opened by hand this time, the appraisal must show the stored values with no typing laid over
    // them.
    await openOnStep(restarted, '/home/appraisal/customer-details');
    expect(typedFields(restarted)).toEqual(nothingTyped);
  });

  it('stops reopening an appraisal that the server no longer gives, and keeps trying one it could not reach', async () => {
    const app = await startHome();
    await openOnStep(app, '/home/appraisal/vehicles');
    await typeEverywhere(app);
    const details = `/appraisal-details/?appraisal=${APPRAISAL}`;
    // Restarts with the given answer in place of the good one from answerServer, and returns how
    // often the details were asked for: 1 means a reopening was tried, 0 that no place was left.
    const restartWith = async (answer: FakeAnswer) => {
      const restarted = await startTestApp();
      answerServer(restarted, appraiser);
      restarted.net.reply('GET', details, answer);
      restarted.dispatch(replace('/home'));
      restarted.dispatch(userGetRequest());
      await restarted.settle();
      return restarted.net.requests.filter(({ path }) => path === details).length;
    };

    // The order of these three matters. A failed connection keeps the place, so the next start
    // asks again; that one gets a 404, which drops the place, and the third start asks for
    // nothing.
    expect(await restartWith({ error: new TypeError('Network request failed') })).toBe(1);
    expect(await restartWith({ status: 404, text: '{"detail":"Not found."}' })).toBe(1);
    expect(await restartWith({ status: 404, text: '{"detail":"Not found."}' })).toBe(0);
  });

  it('brings back only what was not submitted', async () => {
    const app = await startHome();
    await openOnStep(app, '/home/appraisal/customer-details');
    await typeEverywhere(app);
    // The answer carries the typed name, as a server that accepted the change would send it.
    app.net.reply('PATCH', '/customers/5/', {
      json: toSnakeCase({ ...stored.customer, name: 'Ann Typed' }),
    });
    app.dispatch(customerDetailsSubmit({ customer: app.state().customer }));
    await app.settle();
    // A submission that succeeds moves on to the next step, which is then the place kept.
    expect(app.pathname()).toBe('/home/appraisal/vehicles');

    // The server now holds the name typed; the restart shows it as stored.
    const restarted = await startTestApp();
    answerServer(restarted, appraiser);
    const details = restarted.net.requests;
    restarted.net.reply('GET', `/appraisal-details/?appraisal=${APPRAISAL}`, (request) => {
      details.push(request);
      return {
        json: toSnakeCase({
          appraisal: makeAppraisal({
            id: APPRAISAL,
            customer: { ...stored.customer, name: 'Ann Typed' },
          }),
          appraisalImages: [],
          thirdPartyValuations: [],
          wheels: [stored.wheel],
        }),
      };
    });
    restarted.dispatch(replace('/home'));
    restarted.dispatch(userGetRequest());
    await restarted.settle();

    expect(restarted.pathname()).toBe('/home/appraisal/vehicles');
    // The submitted part has left the draft, while the registration and the tyre depth, never
    // submitted, are still put back.
    expect(restarted.state().drafts.appraisals[APPRAISAL]?.customer).toBeUndefined();
    expect(typedFields(restarted)).toMatchObject({ regno: '242-G-9876', tyreDepth: 2.5 });
  });

  it('keeps a step filled when its submission fails, also across a restart', async () => {
    const app = await startHome();
    await openOnStep(app, '/home/appraisal/customer-details');
    app.dispatch(customerUpdate({ customer: { name: 'Ann Typed', mobile: '087 555 0101' } }));
    // The failed answer must neither move to the next step nor clear the customer's draft.
    app.net.reply('PATCH', '/customers/5/', { status: 500, text: 'Server Error' });
    app.dispatch(customerDetailsSubmit({ customer: app.state().customer }));
    await app.settle();

    expect(app.pathname()).toBe('/home/appraisal/customer-details');
    expect(app.state().customer).toMatchObject({
      id: 5,
      name: 'Ann Typed',
      mobile: '087 555 0101',
    });

    // The server answers with the stored name here, so the typed one can only come from the kept
    // draft.
    const restarted = await startHome();
    expect(restarted.pathname()).toBe('/home/appraisal/customer-details');
    expect(restarted.state().customer).toMatchObject({ name: 'Ann Typed', mobile: '087 555 0101' });
  });
});
