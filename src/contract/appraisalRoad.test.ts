/**
 * The app's service layer against the reference back-end: the real store and effects, the real
 * HTTP client and file store, and the server started as its own process on 127.0.0.1. One
 * appraisal goes the whole road, from the appraiser's sign-in to the accepted offer, with the
 * valuer's side in between; each step checks what the app holds afterwards.
 */
import { randomUUID } from 'node:crypto';

import { File, Paths } from 'expo-file-system';
import jpeg from 'jpeg-js';

import { config } from '@/config';
import { strings } from '@/i18n';
import {
  appraisalGetRequest,
  appraisalPatchRequest,
  appraisalPostRequest,
} from '@/store/appraisal/actions';
import { checklistSubmit } from '@/store/appraisalAsset/actions';
import { appraisalImagesAdd } from '@/store/appraisalImages/actions';
import {
  appraisalListGetRequest,
  appraisalListNextGetRequest,
  assetSearchAppraisalListGetRequest,
} from '@/store/appraisalList/actions';
import { appraisalTypesListGetRequest } from '@/store/appraisalTypesList/actions';
import { assetLookupGetRequest, vehiclesSubmit } from '@/store/asset/actions';
import { assetTypesListGetRequest } from '@/store/assetTypesList/actions';
import { loginPostRequest, logoutGetRequest, passwordResetPostRequest } from '@/store/auth/actions';
import {
  chatMessagePostRequest,
  chatPollingStart,
  chatPollingStop,
} from '@/store/chatMessages/actions';
import { customerDetailsSubmit } from '@/store/customer/actions';
import { dealerValuersGetRequest } from '@/store/dealerValuers/actions';
import { makesGetRequest } from '@/store/makes/actions';
import type {
  AppraisalListRow,
  ChatMessage,
  Id,
  NamedItem,
  Photo,
  User,
  ValuationSource,
  Vehicle,
} from '@/store/records';
import { repairCostsGetRequest } from '@/store/repairCosts/actions';
import { thirdPartyValuationsGetRequest } from '@/store/thirdPartyValuations/actions';
import {
  logsPostRequest,
  userAvatarPatchRequest,
  userGetRequest,
  userPatchRequest,
} from '@/store/user/actions';
import { vehicleAppraisalsGetRequest } from '@/store/vehicleAppraisals/actions';
import { wheelsAdd, wheelsPostRequest } from '@/store/wheels/actions';
import { startSession, useNodeFetch, type Session } from '@/test/contractSession';
import { DEMO_PASSWORD, startServer, type RunningServer } from '@/test/referenceServer';
import { fileSystem } from '@/utils';
import { fsPath } from '@/utils/helpers/fsPath';

// On a phone the transport reads a file part from its URI by itself; Node's fetch is handed the
// bytes, read from the same file store, and writes the multipart header with its boundary.
jest.mock('@/utils/http/filePart', () => {
  // Jest lifts this mock above the imports, so the factory loads the file class itself, under
  // another name, instead of using the File imported at the top.
  const { File: StoredFile } =
    jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
  const filePart: import('@/utils/http/filePart').FilePart = {
    async append(form, field, file) {
      const bytes = new Uint8Array(await new StoredFile(file.uri).bytes());
      form.append(field, new Blob([bytes], { type: file.type }), file.name);
      return bytes.length;
    },
  };
  return { filePart };
});

// The limit for each test, long enough for several round trips to a real server process; the start
// of the server has its own, longer limit.
jest.setTimeout(30_000);

const APPRAISER = 'appraiser@vandara.ie';
const VALUER = 'valuer@vandara.ie';
const REGISTERED = '191-D-12345';
/**
 * Kept in alphabetical order, because the valuations test compares this list directly with the
 * sorted names of the answers.
 */
const SOURCES: ValuationSource[] = ['ai_price', 'cartell', 'cdk', 'merlin', 'vms'];
/**
 * The first corner is the one that gets the worn tyre in the wheels test.
 */
const CORNERS = ['driver-front', 'driver-rear', 'passenger-rear', 'passenger-front'];

let server: RunningServer;
let restoreFetch: () => void;
/**
 * Replaced at each sign-in, so helpers reach it through app() at the moment of use and do not hold
 * on to an old one.
 */
let session: Session | undefined;

/** What the road has made so far, for the steps after. */
const road: {
  /**
   * Set once the server has given the new appraisal its id; the valuer's steps and the list checks
   * find the appraisal by it.
   */
  appraisalId?: Id;
  appraiser?: User;
  /**
   * The vehicle as the appraisal holds it after the save, with the id of the record that the
   * server already had.
   */
  takenOverVehicle?: Vehicle;
  photoBytes?: Uint8Array;
} = {};

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = await startServer();
  // The port is known only now; the client reads the base URL for every request.
  config.api.baseUrl = server.apiBaseUrl;
}, 90_000);

// The optional calls let the clean-up run even when the set-up failed halfway, so that its own
// error is the one reported.
afterAll(async () => {
  session?.stop();
  restoreFetch?.();
  await server?.stop();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives the running session, or fails with a clear message when a step runs before any session was
 * started.
 */
function app(): Session {
  if (!session) throw new Error('No session is running');
  return session;
}

/**
 * Ends the session of the previous user, starts a new one and signs in with the demo password. It
 * returns only when both the profile and the dealerships are in the store, since later steps read
 * both.
 */
async function signIn(email: string): Promise<User> {
  session?.stop();
  session = await startSession();
  await app().request(loginPostRequest({ email, password: DEMO_PASSWORD }), 'LOGIN_POST_SUCCESS');
  // The wait is set up before the profile is asked for: the dealerships are loaded without a
  // request from this test, and their action could pass while the profile is still awaited.
  const dealersLoaded = app().next('DEALERS_GET_SUCCESS');
  await app().request(userGetRequest(), 'USER_GET_SUCCESS');
  await dealersLoaded;
  return app().state().user as User;
}

async function signOut(): Promise<void> {
  // Read before signing out, because the sign-out clears it from the store and the last check
  // needs the old value.
  const token = app().state().auth.token;
  await app().request(logoutGetRequest(), 'LOGOUT_GET_SUCCESS');
  expect(app().state().auth.token).toBeFalsy();
  expect(app().pathname()).toBe(config.location.login);
  // Goes past the app's own client with the old token: a 401 shows that the server has ended the
  // session too, and not just that the app forgot its token.
  const reused = await fetch(`${server.apiBaseUrl}${config.api.path.user}`, {
    headers: { Authorization: `Token ${token}` },
  });
  expect(reused.status).toBe(401);
}

function toasts(): string[] {
  return app()
    .state()
    .toast.map(({ message }) => message);
}

/**
 * Finds an item by its name, so the tests do not depend on the server's ids. A missing name fails
 * at once with the names that do exist, instead of sending undefined in a later request.
 */
function named<T extends NamedItem>(items: T[], name: string): T {
  const item = items.find((candidate) => candidate.name === name);
  if (!item) throw new Error(`No "${name}" among ${items.map((each) => each.name).join(', ')}`);
  return item;
}

/**
 * Needs the reference lists in the store, so loadReferenceLists or openAppraisal has to run first
 * in each session that changes a status.
 */
function statusNamed(name: string) {
  return named(app().state().appraisalTypesList.statusTypes, name);
}

async function loadReferenceLists(): Promise<void> {
  await app().request(appraisalTypesListGetRequest(), 'APPRAISAL_TYPES_LIST_GET_SUCCESS');
}

/** Opens the appraisal as the review list does, with the lists the appraisal screen loads. */
async function openAppraisal(): Promise<void> {
  // The screen change follows from the loaded appraisal; waiting for it before asking for the
  // lists keeps the steps in the order of the app.
  await app().request(appraisalGetRequest({ id: road.appraisalId as Id }), 'APPRAISAL_GET_SUCCESS');
  await app().reaches(config.location.appraisal);
  await loadReferenceLists();
}

/**
 * Asks the server for the first page again on each call, so the row shows the present state, such
 * as whether it was viewed. It relies on the appraisal being among the first 50 rows.
 */
async function listRow(): Promise<AppraisalListRow> {
  await app().request(appraisalListGetRequest(), 'APPRAISAL_LIST_GET_SUCCESS');
  const row = app()
    .state()
    .appraisalList.rows.find(({ id }) => id === road.appraisalId);
  if (!row) throw new Error(`Appraisal ${road.appraisalId} is not on the first page`);
  return row;
}

/**
 * Sends a message from the signed-in user and returns it as the server stored it. No receiver is
 * passed here; the tests check that the other party of the appraisal comes back as one.
 */
async function sendChat(content: string): Promise<ChatMessage> {
  const { state } = app();
  const sent = await app().request<{ message: ChatMessage }>(
    chatMessagePostRequest({ appraisal: state().appraisal, content, user: state().user as User }),
    'CHAT_MESSAGE_POST_SUCCESS',
  );
  return sent.payload?.message as ChatMessage;
}

/**
 * Makes a real, decodable picture without a fixture file: 16 x 16 pixels of 4 bytes each, 1024
 * bytes all set to 0x80, which is an even grey.
 */
function tinyJpeg(): Uint8Array {
  const width = 16;
  const height = 16;
  const data = Buffer.alloc(width * height * 4, 0x80);
  return new Uint8Array(jpeg.encode({ data, width, height }, 80).data);
}

// The tests are steps of one story and must run in this order: each builds on the server's
// records, the session and the road object left by those before it, so a single one cannot run
// alone.
describe('one appraisal, from the appraiser to the accepted offer', () => {
  it('refuses a wrong password with the sign-in message, and mails a reset link', async () => {
    // Started by hand, since signIn expects the password to be accepted. The same session, still
    // signed out, then asks for the reset link.
    session = await startSession();
    // The last argument names the failure action that is expected on the way to LOGIN_POST_FAILED.
    // The failure recorded here is looked for again in the uploaded logs at the end.
    await app().request(
      loginPostRequest({ email: APPRAISER, password: 'not the password' }),
      'LOGIN_POST_FAILED',
      ['HTTP_FAILED'],
    );
    expect(app().state().auth.token).toBeFalsy();
    expect(toasts()).toContain(strings('errors.loginPost'));

    await app().request(
      passwordResetPostRequest({ email: APPRAISER }),
      'PASSWORD_RESET_POST_SUCCESS',
    );
    // With the m flag the pattern has to match one whole line of the mail, wherever the headers
    // place it.
    expect(await server.mailTo(APPRAISER)).toMatch(/^Subject: Reset your Vandara password$/m);
  });

  it('signs the appraiser in and loads the profile and the dealerships', async () => {
    const user = await signIn(APPRAISER);
    // Kept for the valuer's session, where the receiver of the first chat message is compared with
    // this user.
    road.appraiser = user;

    expect(user).toMatchObject({ email: APPRAISER, fullName: 'Aoife Byrne' });
    expect(user.groups).toContain(config.group.appraiserGroupId);
    const { dealers } = app().state();
    expect(dealers).toHaveLength(3);
    // Loads the logo from the address in the record, so a path that is present but leads nowhere
    // fails as well.
    const logo = await fetch(dealers[0]?.logoPath ?? '');
    expect(logo.status).toBe(200);
  });

  it('changes the names and the avatar of the profile', async () => {
    const { id } = app().state().user;
    await app().request(
      userPatchRequest({ user: { id, fullName: 'Aoife Byrne', preferredName: 'Aoife' } }),
      'USER_PATCH_SUCCESS',
    );
    expect(app().state().user.preferredName).toBe('Aoife');

    const picture = new File(Paths.cache, 'avatar-pick.jpg');
    const avatarBytes = tinyJpeg();
    picture.writeSync(avatarBytes);
    await app().request(userAvatarPatchRequest({ path: picture.uri }), 'USER_AVATAR_PATCH_SUCCESS');
    // After the upload the avatar path is an address on the server; the picture read back from it
    // must equal the chosen one byte for byte.
    const served = await fetch(app().state().user.avatarPath);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(avatarBytes);
  });

  it('chooses a dealership and starts an appraisal for it', async () => {
    // Takes the second dealership and keeps it for comparison, once with the user's record and
    // once with the new appraisal.
    const dealer = app().state().dealers[1];
    const user = app().state().user as User;
    await app().request(userPatchRequest({ user: { id: user.id, dealer } }), 'USER_PATCH_SUCCESS');
    expect(app().state().user.dealer?.id).toBe(dealer?.id);

    // The dealership is read from the store again, because the user constant was taken before the
    // profile changed and may still name another one.
    await app().request(
      appraisalPostRequest({ appraisal: { appraiser: user, dealer: app().state().user.dealer } }),
      'APPRAISAL_POST_SUCCESS',
    );
    await app().reaches(config.location.appraisal);
    const { appraisal } = app().state();
    expect(appraisal.id).toEqual(expect.any(Number));
    expect(appraisal.status?.name).toBe('draft');
    expect(appraisal.dealer?.id).toBe(dealer?.id);
    road.appraisalId = appraisal.id as Id;

    // Loaded here for the steps that follow in this session: the checklist, photos and wheels pick
    // their types from these lists, and the purchase vehicle takes the first make.
    await loadReferenceLists();
    await app().request(assetTypesListGetRequest(), 'ASSET_TYPES_LIST_GET_SUCCESS');
    await app().request(makesGetRequest(), 'MAKES_GET_SUCCESS');
    expect(app().state().makes.length).toBeGreaterThan(0);
  });

  it('saves the customer and links it into the appraisal', async () => {
    // One submit leads to several requests, so the test waits for the next screen instead of a
    // single action; by then the customer has its id and the appraisal refers to it.
    app().dispatch(
      customerDetailsSubmit({
        customer: { name: 'Niamh Doyle', email: 'niamh.doyle@example.ie', mobile: '0871234567' },
      }),
    );
    await app().reaches(config.location.vehicles);

    const { customer, appraisal } = app().state();
    expect(customer).toMatchObject({ id: expect.any(Number), name: 'Niamh Doyle' });
    expect(appraisal.customer?.id).toBe(customer.id);
  });

  it('looks a registration up, and reports one that is not registered', async () => {
    // The unknown registration goes first, so that the successful lookup is what stays in the
    // store: the next test builds its vehicle from that make and model.
    await app().request(
      assetLookupGetRequest({ registration: '99-XX-99999' }),
      'ASSET_LOOKUP_GET_FAILED',
      ['HTTP_FAILED'],
    );
    expect(toasts()).toContain(strings('errors.assetLookupGet'));

    await app().request(
      assetLookupGetRequest({ registration: REGISTERED }),
      'ASSET_LOOKUP_GET_SUCCESS',
    );
    expect(app().state().asset).toMatchObject({
      make: { id: expect.any(Number), name: expect.any(String) },
      model: { id: expect.any(Number) },
    });
  });

  it('takes over the stored vehicle of a refused registration, and saves the purchase vehicle', async () => {
    // A registration that the server already holds: one of the appraiser's earlier appraisals.
    await app().request(appraisalListGetRequest(), 'APPRAISAL_LIST_GET_SUCCESS');
    // Any other row with a registration will do, as long as it is not the new appraisal, which has
    // no vehicle of its own yet.
    const earlier = app()
      .state()
      .appraisalList.rows.find((row) => row.regno && row.id !== road.appraisalId);
    if (!earlier?.regno) throw new Error('The appraiser has no earlier appraisal with a vehicle');

    const { asset, makes } = app().state();
    // Set up before the submit, so that the recovery cannot finish unnoticed. The refusal of the
    // new vehicle is a failed request, and is therefore listed as expected.
    const found = app().next<{ asset: Vehicle }>('ASSET_POST_FAILED_GET_SUCCESS', 1, [
      'HTTP_FAILED',
    ]);
    // Joins the make and model of the lookup with a registration that is already taken. The engine
    // size is entered here so that the test can tell the form's values from those of the stored
    // vehicle.
    app().dispatch(
      vehiclesSubmit({
        asset: { ...asset, regno: earlier.regno, engineSize: '1598' },
        hasPurchaseDetails: true,
        purchaseAsset: {
          appraisal: road.appraisalId,
          isUsed: false,
          monthsUntilPurchase: 3,
          make: makes[0],
        },
      }),
    );
    const [recovered] = await found;
    await app().reaches(config.location.photos, ['HTTP_FAILED']);

    const takenOver = recovered?.payload?.asset as Vehicle;
    const { appraisal, purchaseAsset } = app().state();
    // The exact order matters: the refused creation leads to reading the stored vehicle, and then
    // to changing it with the form's values. A second creation or a skipped change would alter
    // this list. The lookup's actions start with ASSET_LOOKUP and do not match.
    expect(app().types(/^ASSET_(POST|PATCH)/)).toEqual([
      'ASSET_POST_REQUEST',
      'ASSET_POST_FAILED_GET_REQUEST',
      'ASSET_POST_FAILED_GET_SUCCESS',
      'ASSET_PATCH_REQUEST',
      'ASSET_PATCH_SUCCESS',
    ]);
    // The id comes from the stored vehicle while engine size and make come from the form, which
    // shows that the record was reused and updated, not duplicated.
    expect(appraisal.asset).toMatchObject({ id: takenOver.id, engineSize: '1598' });
    expect(appraisal.asset?.make?.id).toBe(asset.make?.id);
    expect(purchaseAsset).toMatchObject({ id: expect.any(Number), monthsUntilPurchase: 3 });
    road.takenOverVehicle = appraisal.asset as Vehicle;
  });

  it('saves the checklist and links it into the appraisal', async () => {
    const { roadTestTypes, serviceHistoryTypes } = app().state().appraisalTypesList;
    // As with the customer, reaching the next screen marks the end of both the save and the link
    // into the appraisal.
    app().dispatch(
      checklistSubmit({
        appraisalAsset: {
          appraisal: road.appraisalId,
          odometer: '84210',
          isMiles: false,
          keyNo: 2,
          roadTestCompleted: true,
          roadTestType: roadTestTypes[0],
          serviceHistoryType: serviceHistoryTypes[0],
          lastServiceDate: '2026-06-30',
        },
      }),
    );
    // The odometer is entered as text and is compared as text here, in the valuer's list row and
    // in the opened appraisal.
    await app().reaches(config.location.pricing);

    const { appraisalAsset, appraisal } = app().state();
    expect(appraisalAsset).toMatchObject({ id: expect.any(Number), odometer: '84210' });
    expect(appraisal.appraisalAsset?.id).toBe(appraisalAsset.id);
  });

  it('uploads a walk-round photo and a damage photo through the queue, in order', async () => {
    const { inspectionTypes, damageAreas, damageTypes } = app().state().appraisalTypesList;
    const front = named(inspectionTypes, 'front');
    const capture = new File(Paths.cache, 'capture.jpg');
    road.photoBytes = tinyJpeg();
    // One capture serves both photos; they differ in the path that savePhoto returns, in their
    // uuid and in the damage fields.
    capture.writeSync(road.photoBytes);
    const walkRound = { inspectionType: front };
    const damage = {
      inspectionType: front,
      damageArea: named(damageAreas, 'bodywork'),
      damageType: named(damageTypes, 'scratch'),
    };

    // Waits for two successes and is set up before the first photo enters the queue, since an
    // upload may finish while the second photo is still being saved.
    const uploaded = app().next<{ appraisalImage: Photo }>('APPRAISAL_IMAGES_POST_SUCCESS', 2);
    const paths: string[] = [];
    for (const kind of [walkRound, damage]) {
      const path = await fileSystem.savePhoto(capture.uri);
      paths.push(path);
      app().dispatch(
        appraisalImagesAdd({
          appraisalImage: {
            ...kind,
            appraisal: road.appraisalId,
            dateCreated: new Date().toISOString(),
            path,
            uuid: randomUUID(),
          },
        }),
      );
    }
    const answers = (await uploaded).map((action) => action.payload?.appraisalImage);

    // The walk-round photo has no damage type and was added first, so null before scratch proves
    // that the queue kept the order.
    expect(answers.map((photo) => photo?.damageType?.name ?? null)).toEqual([null, 'scratch']);
    const photos = app().state().appraisalImages;
    // The store must hold the server's ids in the same order as the answers, with no photo left
    // that has none.
    expect(photos.map((photo) => photo.id)).toEqual(answers.map((photo) => photo?.id));
    expect(photos.every((photo) => typeof photo.id === 'number')).toBe(true);
    // A file goes once the saved queue no longer names its photo, a moment after the upload.
    const filesLeft = () => paths.filter((path) => new File(fsPath(path)).exists);
    // Looks again every 20 ms, at most 50 times, so for about one second; it stops as soon as both
    // files are gone. If one stays, the next check fails and shows its path.
    for (let wait = 0; filesLeft().length > 0 && wait < 50; wait += 1) await pause(20);
    expect(filesLeft()).toEqual([]);
    // The stored path now leads to the server's copy, which must hold the same bytes as the
    // capture, neither shortened nor encoded again.
    const served = await fetch(photos[0]?.path ?? '');
    expect(served.headers.get('content-type')).toMatch(/^image\/jpeg/);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(road.photoBytes);
  });

  it('saves four wheels at once and prices the worn tyre and the damage', async () => {
    const { inspectionTypes, wheelSizes } = app().state().appraisalTypesList;
    // The list's type also allows entries that are not objects, so the check comes before the name
    // is read.
    const size = wheelSizes.find((each) => typeof each === 'object' && each.name === '17"');
    const wheels = CORNERS.map((corner, index) => ({
      appraisal: road.appraisalId,
      inspectionType: named(inspectionTypes, corner),
      wheelSize: size,
      tyreDepth: index === 0 ? 2 : 6,
    }));

    const saved = app().next('WHEELS_POST_SUCCESS', 4);
    // All four wheels are in the store before the first is sent, and the requests then overlap.
    // This tests that each answer finds its own wheel when several are under way.
    wheels.forEach((wheel) => app().dispatch(wheelsAdd({ wheel })));
    wheels.forEach((wheel) => app().dispatch(wheelsPostRequest({ wheel })));
    await saved;

    const stored = app().state().wheels;
    // Answers may arrive in any order, so both lists are sorted before they are compared; four
    // different corners also rule out a lost or doubled wheel.
    expect(stored.map((wheel) => wheel.inspectionType?.name).sort()).toEqual([...CORNERS].sort());
    expect(stored.every((wheel) => typeof wheel.id === 'number')).toBe(true);

    await app().request(
      repairCostsGetRequest({ appraisal: app().state().appraisal }),
      'REPAIR_COSTS_GET_SUCCESS',
    );
    const worn = stored.find((wheel) => wheel.tyreDepth === 2);
    const costs = app().state().repairCosts;
    // Two costs are expected: one for the worn tyre and one for the scratch. The wheels with 6 and
    // the plain walk-round photo add none.
    expect(costs).toHaveLength(2);
    expect(costs.every((cost) => Number(cost.cost) > 0)).toBe(true);
    const damagePhoto = app()
      .state()
      .appraisalImages.find((photo) => photo.damageType);
    // Each cost refers to either a wheel or a photo, so the first id present identifies it. Both
    // sides use the same default sort, which makes the order of the costs irrelevant.
    expect(costs.map((cost) => cost.wheel?.id ?? cost.appraisalImage?.id).sort()).toEqual(
      [worn?.id, damagePhoto?.id].sort(),
    );
  });

  it('requests a price from a valuer of the dealership', async () => {
    await app().request(
      dealerValuersGetRequest({ dealer: app().state().appraisal.dealer ?? {} }),
      'DEALER_VALUERS_GET_SUCCESS',
    );
    // Chosen by email because this valuer signs in later and must find the appraisal in the list.
    const valuer = app()
      .state()
      .dealerValuers.find((candidate) => candidate.email === VALUER);
    expect(valuer).toBeDefined();

    // Sends the whole appraisal from the store with the status and the valuer replaced, so both
    // change in one request.
    await app().request(
      appraisalPatchRequest({
        appraisal: { ...app().state().appraisal, status: statusNamed('requested'), valuer },
      }),
      'APPRAISAL_PATCH_SUCCESS',
    );
    expect(app().state().appraisal).toMatchObject({
      status: { name: 'requested' },
      valuer: { id: valuer?.id },
    });
  });

  // The helper is itself the test body: it checks the cleared token, the sign-in screen and the
  // server's refusal.
  it('signs the appraiser out, and the old token is refused', signOut);

  it('shows the valuer the new appraisal, unseen until opened', async () => {
    const valuer = await signIn(VALUER);
    expect(valuer.groups).toContain(config.group.valuerGroupId);

    // This row has to be read before the appraisal is opened, because opening is what turns
    // isViewed to true in the check at the end.
    const row = await listRow();
    expect(row).toMatchObject({
      status: { name: 'requested' },
      isViewed: false,
      appraiser: 'Aoife Byrne',
      regno: road.takenOverVehicle?.regno,
      odometer: '84210',
      imagePath: expect.stringMatching(/^http/),
    });

    await openAppraisal();
    // The valuer entered none of this, so the values show that opening one appraisal also fills
    // the customer, vehicle, checklist, purchase vehicle, photos and wheels in the store.
    const state = app().state();
    expect(state.appraisal.id).toBe(road.appraisalId);
    expect(state.customer.name).toBe('Niamh Doyle');
    expect(state.asset.id).toBe(road.takenOverVehicle?.id);
    expect(state.appraisalAsset.odometer).toBe('84210');
    expect(state.purchaseAsset.monthsUntilPurchase).toBe(3);
    expect(state.appraisalImages).toHaveLength(2);
    expect(state.wheels).toHaveLength(4);

    expect((await listRow()).isViewed).toBe(true);
  });

  it('pages through the review list, searches it and finds the earlier offers for the vehicle', async () => {
    // Continues with the first page that the previous test loaded last. The count must exceed the
    // page size of 50, or there would be no second page to ask for.
    const { count, rows } = app().state().appraisalList;
    expect(rows).toHaveLength(config.api.paging.pageSize);
    expect(count).toBeGreaterThan(config.api.paging.pageSize);

    await app().request(appraisalListNextGetRequest(), 'APPRAISAL_LIST_NEXT_GET_SUCCESS');
    const paged = app().state().appraisalList;
    expect(paged).toMatchObject({ count, page: 2 });
    // The second page is added to the first: a count of 73 would give 73 rows, and a count of 130
    // would give 100.
    expect(paged.rows).toHaveLength(Math.min(count, 2 * config.api.paging.pageSize));
    // A set drops repeated ids, so equal sizes mean that no row appears on both pages.
    expect(new Set(paged.rows.map(({ id }) => id)).size).toBe(paged.rows.length);

    const regno = road.takenOverVehicle?.regno ?? '';
    // The last character is cut off and the rest put in lower case, so 191-D-12345 would be
    // searched as 191-d-1234. This checks that the search takes the start of a registration and
    // ignores case.
    await app().request(
      assetSearchAppraisalListGetRequest({ regno: regno.slice(0, -1).toLowerCase() }),
      'ASSET_SEARCH_APPRAISAL_LIST_GET_SUCCESS',
    );
    const found = app().state().appraisalList.rows;
    expect(found.map(({ id }) => id)).toContain(road.appraisalId);
    expect(found.every((row) => row.regno?.startsWith(regno.slice(0, -1)))).toBe(true);

    await app().request(
      vehicleAppraisalsGetRequest({ asset: road.takenOverVehicle?.id as Id }),
      'VEHICLE_APPRAISALS_GET_SUCCESS',
    );
    const sameVehicle = app().state().vehicleAppraisals;
    // At least two: this appraisal, and the earlier one whose registration was used when the
    // vehicle was taken over.
    expect(sameVehicle.length).toBeGreaterThanOrEqual(2);
    expect(sameVehicle.every((row) => row.regno === regno)).toBe(true);
  });

  it('fetches the valuations of all five sources side by side', async () => {
    const { appraisal, asset, appraisalAsset } = app().state();
    const query = {
      appraisal: appraisal.id,
      asset: asset.id,
      regno: asset.regno,
      odometer: appraisalAsset.odometer,
    };
    // Counts five successes and is set up before the requests, which are all sent without waiting
    // for one another.
    const answered = app().next('THIRD_PARTY_VALUATIONS_GET_SUCCESS', SOURCES.length);
    SOURCES.forEach((source) =>
      app().dispatch(thirdPartyValuationsGetRequest({ ...query, source })),
    );
    await answered;

    const valuations = app().state().thirdPartyValuations;
    // Exactly one valuation for each source must remain; an answer that overwrote another's entry,
    // or was added twice, would change the list.
    expect(valuations.map((valuation) => valuation.source?.name).sort()).toEqual(SOURCES);
    for (const valuation of valuations) {
      // These checks ask for the fields and not for values, because a source may have no price;
      // the check after the loop demands a price above zero from at least one.
      expect(valuation).toHaveProperty('averagePrice');
      expect(valuation).toHaveProperty('samplesUsed');
      expect(valuation).toHaveProperty('vatQualified');
    }
    expect(valuations.some((valuation) => Number(valuation.averagePrice) > 0)).toBe(true);

    // The same question gets the same answer.
    const again = await app().request<{ thirdPartyValuation: { averagePrice: unknown } }>(
      thirdPartyValuationsGetRequest({ ...query, source: 'cartell' }),
      'THIRD_PARTY_VALUATIONS_GET_SUCCESS',
    );
    // Taken from the list read before the repeated request, so the new answer is compared with the
    // old one and not with itself.
    const first = valuations.find((valuation) => valuation.source?.name === 'cartell');
    expect(again.payload?.thirdPartyValuation.averagePrice).toEqual(first?.averagePrice);
  });

  it('writes to the appraiser and makes an offer', async () => {
    const message = await sendChat('Service history looks thin, offer below book.');
    // The receiver was not passed in, so this shows that a valuer's message goes to the appraiser
    // of the appraisal.
    expect(message).toMatchObject({
      receiver: { id: road.appraiser?.id },
      sender: { email: VALUER },
    });

    await app().request(
      appraisalPatchRequest({
        appraisal: { ...app().state().appraisal, status: statusNamed('offered'), value: '15250' },
      }),
      'APPRAISAL_PATCH_SUCCESS',
    );
    expect(app().state().appraisal.status?.name).toBe('offered');
    // Compared as a number, so that 15250 and 15250.00 count as the same offer.
    expect(Number(app().state().appraisal.value)).toBe(15250);
  });

  it('signs the valuer out', signOut);

  it('shows the appraiser the offer and the message in the chat, and the answer goes back', async () => {
    await signIn(APPRAISER);
    // Read before the chat is opened, while the valuer's single message is still waiting for the
    // appraiser.
    expect((await listRow()).chatPendingMessages).toBe(1);
    await openAppraisal();

    // Starting the polling sets off both a refresh of the appraisal and a fetch of the messages,
    // so both waits exist before it starts.
    const refreshed = app().next('APPRAISAL_REFRESH_GET_SUCCESS');
    const fetched = app().next('CHAT_MESSAGES_GET_SUCCESS');
    app().dispatch(chatPollingStart());
    await Promise.all([refreshed, fetched]);
    // Stopped after the first round, so that no later round runs into the steps that follow.
    app().dispatch(chatPollingStop());

    expect(app().state().appraisal.status?.name).toBe('offered');
    expect(
      app()
        .state()
        .chatMessages.map((message) => message.content),
    ).toEqual(['Service history looks thin, offer below book.']);
    const reply = await sendChat('Customer is happy with that.');
    // The reply goes the other way: with the appraiser signed in, the receiver must be the valuer
    // of the same appraisal.
    const valuerId = app().state().appraisal.valuer?.id;
    expect(reply).toMatchObject({ receiver: { id: valuerId }, sender: { email: APPRAISER } });
  });

  it('accepts the offer', async () => {
    // Uses the status types that openAppraisal loaded in this session; the offer's other values go
    // back as they are in the store.
    await app().request(
      appraisalPatchRequest({
        appraisal: { ...app().state().appraisal, status: statusNamed('accepted') },
      }),
      'APPRAISAL_PATCH_SUCCESS',
    );
    expect(app().state().appraisal.status?.name).toBe('accepted');
  });

  it('uploads the error logs of this road and deletes them from the device', async () => {
    // The failures provoked earlier must have left entries on the device, and these have to
    // outlast the sign-outs in between.
    const logs = await fileSystem.getLogs();
    expect(logs.length).toBeGreaterThan(0);

    await app().request(logsPostRequest(), 'LOGS_POST_SUCCESS');

    // The files may go only after a successful upload, which is why the device is checked first
    // and the server's copy next.
    expect(await fileSystem.getLogs()).toEqual([]);
    const uploaded = await server.uploadedLogs();
    // Looks for the two failures the road caused on purpose, the wrong password and the unknown
    // registration, as they stand in the log's JSON text.
    for (const type of ['LOGIN_POST_FAILED', 'ASSET_LOOKUP_GET_FAILED']) {
      expect(uploaded).toContain(`"type":"${type}"`);
    }
  });

  it('signs the appraiser out at the end', signOut);
});
