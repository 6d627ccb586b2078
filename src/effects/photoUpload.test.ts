/*
 * Drives a started test app against a fake back-end and checks that photos taken on the device are
 * stored once each, through lost answers, restarts, sign-outs and a damaged queue file. A case
 * typically signs a user in, takes photos with takePhoto, lets fake time pass with runFor, and
 * compares the server's records with the photos' uuids, their files and the queue's state. The
 * records live in photoServer and not in the app, so they outlast a restart, but install has to be
 * called again on the newly started app. usersByToken and keptByEarlierRuns are shared between the
 * cases and reset before each one.
 */
import NetInfo from '@react-native-community/netinfo';
import { Directory, File, Paths } from 'expo-file-system';
import { AppState } from 'react-native';

import { appraisalGetRequest, appraisalPostRequest } from '@/store/appraisal/actions';
import { appraisalImagesAdd } from '@/store/appraisalImages/actions';
import { loginPostRequest, logoutGetRequest } from '@/store/auth/actions';
import type { Id, Photo, User } from '@/store/records';
import { uploadQueueRetry, uploadQueueSetAsideClear } from '@/store/uploadQueue/actions';
import { selectQueuedPhoto, selectWaitingUploadCount } from '@/store/uploadQueue/selectors';
import { userGetRequest } from '@/store/user/actions';
import {
  makeAppraisal,
  makeDealer,
  makeInspectionType,
  makeLocalPhoto,
  makeUser,
} from '@/test/fixtures';
import type { FakeAnswer, FakeRequest } from '@/test/network';
import { TEST_TOKEN, startTestApp } from '@/test/sagaHarness';
import type { TestApp } from '@/test/sagaHarness';
import { fileSystem, helpers } from '@/utils';
import { toSnakeCase } from '@/utils/http';

import { retryDelay } from './photoUpload';

const UPLOAD = 'Unable to upload photo';
const OPEN_APPRAISAL = 12;

const owner = makeUser({ id: 8 });
const colleague = makeUser({ id: 9 });
const COLLEAGUE_TOKEN = 'colleague-token-9876';
/**
 * Maps each token the fake back-end accepts to its user. Deleting an entry makes a session expire:
 * the photo server answers 401 to that token from then on.
 */
const usersByToken: Record<string, User> = {};

const front = makeInspectionType('front', 1);

// The photo files that the app started last counts as kept by a run before it.
const keptByEarlierRuns = new Set<string>();

beforeEach(() => {
  keptByEarlierRuns.clear();
  // The real method is bound before the spy replaces it. Calling fileSystem.photoFiles inside the
  // mock would call the mock itself without end.
  const photoFiles = fileSystem.photoFiles.bind(fileSystem);
  jest.spyOn(fileSystem, 'photoFiles').mockImplementation(async () =>
    (await photoFiles()).map((file) => ({
      ...file,
      earlier: file.earlier || keptByEarlierRuns.has(file.path),
    })),
  );
  // Filled again for each case, because the expired-session case deletes TEST_TOKEN from this
  // shared record.
  Object.assign(usersByToken, {
    [TEST_TOKEN]: owner,
    [COLLEAGUE_TOKEN]: colleague,
    'renewed-token': owner,
  });
  // The fake clock also drives Date.now, so the times noted in a server's tries can be subtracted
  // to give exact pauses.
  jest.useFakeTimers();
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
  // A freshly installed app: no saved queue, no photo files.
  [...Paths.document.list(), ...Paths.cache.list()].forEach((entry) => entry.delete());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives undefined both for a missing field and for a part without a text value, such as a file.
 */
function fieldOf(request: FakeRequest, name: string): string | undefined {
  const part = request.form?.find((each) => each.name === name);
  return part && 'value' in part ? part.value : undefined;
}

function tokenOf(request: FakeRequest): string {
  // A request without the header yields an empty string, which matches no user and so gets a 401.
  return (request.headers.authorization ?? '').replace(/^Token /, '');
}

/**
 * The appraisal is a string because it is kept as the form field sent it; the expectations
 * therefore compare with String(OPEN_APPRAISAL) or '12', not with a number.
 */
type StoredPhoto = { id: Id; uuid: string; appraisal: string; user: Id };

/**
 * The back-end's photo upload as the reference server has it: one record per uuid, a repeated
 * uuid answered with the stored record. `script` answers the next tries instead; 'lost' stores
 * the photo and then loses the answer.
 */
function photoServer() {
  const stored: StoredPhoto[] = [];
  const tries: { uuid: string; token: string; at: number }[] = [];
  const script: (FakeAnswer | 'lost')[] = [];
  let nextId = 500;

  function store(request: FakeRequest, user: User): { status: number; json: unknown } {
    const uuid = fieldOf(request, 'uuid') ?? '';
    const earlier = stored.find((photo) => photo.uuid === uuid);
    // A repeated uuid adds no record and gets the first id back. After a lost answer the queue can
    // thus send the same photo again: the first try is answered with an error, the second with 200
    // and the same id.
    if (earlier) return { status: 200, json: { id: earlier.id, uuid } };
    nextId += 1;
    const appraisal = fieldOf(request, 'appraisal') ?? '';
    stored.push({ id: nextId, uuid, appraisal, user: user.id ?? 0 });
    return { status: 201, json: { id: nextId, uuid, appraisal: Number(appraisal) } };
  }

  return {
    stored,
    tries,
    script,
    install(app: TestApp) {
      app.net.reply('POST', '/appraisal-images/', (request) => {
        // Noted before the token is checked, so refused tries count too. The ownership cases rely
        // on this to see every token a photo was sent with.
        tries.push({
          uuid: fieldOf(request, 'uuid') ?? '',
          token: tokenOf(request),
          at: Date.now(),
        });
        const user = usersByToken[tokenOf(request)];
        // An unknown token is turned away before the script is read, so a 401 never uses up a
        // scripted answer.
        if (!user) return { status: 401, text: '{"detail":"Invalid token."}' };
        const scripted = script.shift();
        if (scripted === 'lost') {
          store(request, user);
          return { error: new TypeError('Network request failed') };
        }
        // Once the script is empty, shift gives undefined and the photo is stored as usual. With
        // four scripted failures, the fifth try succeeds.
        return scripted ?? store(request, user);
      });
    },
  };
}

/** Lets the queue's timers run for `ms`, and the uploads they start finish, a second at a time. */
async function runFor(app: TestApp, ms: number) {
  for (let passed = 0; passed < ms; passed += 1000) {
    // The last step is cut to what is left: 2500 ms runs as 1000, 1000 and 500. Settling after
    // each step lets an upload finish and set its next timer before the clock moves on; one big
    // jump could pass the moment that timer should have started from.
    await jest.advanceTimersByTimeAsync(Math.min(1000, ms - passed));
    await app.settle();
  }
}

function answerProfile(app: TestApp, user: User) {
  app.net.reply('GET', '/accounts/', { json: [toSnakeCase(user)] });
  app.net.reply('GET', /^\/appraiser-dealers\//, { json: [] });
}

async function loadProfile(app: TestApp, user: User) {
  answerProfile(app, user);
  app.dispatch(userGetRequest());
  await app.settle();
}

async function signOut(app: TestApp) {
  app.net.reply('GET', '/accounts/logout/', { status: 200, text: '' });
  app.dispatch(logoutGetRequest());
  await app.settle();
}

async function signIn(app: TestApp, user: User, token: string) {
  app.net.reply('POST', '/accounts/api-token-auth/', { json: { token } });
  // Signing in loads the profile by itself.
  answerProfile(app, user);
  app.dispatch(loginPostRequest({ email: user.email, password: 'correct horse' }));
  await app.settle();
}

/** The app signed in as `user`, with the photo server behind it. */
async function startSignedIn(server: ReturnType<typeof photoServer>, user = owner) {
  const app = await startTestApp();
  // Installed before the profile loads, so that an upload has a server to reach as soon as the
  // user is known.
  server.install(app);
  await loadProfile(app, user);
  return app;
}

/** Opens an appraisal whose details hold `stored` as its photos. */
async function openAppraisal(app: TestApp, id: Id, stored: Partial<Photo>[] = []) {
  app.net.reply('GET', `/appraisal-details/?appraisal=${id}`, {
    json: toSnakeCase({
      appraisal: makeAppraisal({ id }),
      appraisalImages: stored,
      thirdPartyValuations: [],
      wheels: [],
    }),
  });
  app.dispatch(appraisalGetRequest({ id }));
  await app.settle();
}

let captures = 0;

/**
 * A photo taken as the photo screens take one: its file kept by the file store under the
 * photo's label, then queued (unless the app stops in between).
 */
async function takePhoto(
  app: TestApp,
  appraisal: Id = OPEN_APPRAISAL,
  { queued = true } = {},
): Promise<Photo> {
  // Never reset between cases, so each capture has its own file name and its own content.
  captures += 1;
  const capture = new File(Paths.cache, `capture-${captures}.jpg`);
  capture.writeSync(`jpeg ${captures}`);
  const taken = makeLocalPhoto({ appraisal, inspectionType: front });
  const { user, auth } = app.state();
  // Without a loaded profile the label takes the user id of the session. The label matters beyond
  // the file's name: the cases with a damaged or missing queue entry get the photo's uuid,
  // appraisal and user back from the kept file.
  const label = helpers.photoLabel(taken, user.id ?? auth.userId);
  const photo = { ...taken, path: await fileSystem.savePhoto(capture.uri, label) };
  // Skipping this leaves a file without a queue entry, as when the app stops between the two
  // steps.
  if (queued) app.dispatch(appraisalImagesAdd({ appraisalImage: photo }));
  await app.settle();
  return photo;
}

/**
 * The app started again as a new process would be: every photo file kept so far is one of an
 * earlier run.
 */
async function restartApp(): Promise<TestApp> {
  // The files are marked before the new app starts, so that its first look at them already finds
  // them earlier ones. A file saved afterwards is not in the set and counts as one of the current
  // run.
  (await fileSystem.photoFiles()).forEach(({ path }) => keptByEarlierRuns.add(path));
  return startTestApp();
}

const queueFile = () => new File(Paths.document, 'upload-queue.json');

/** The messages that the failed uploads carried to the user, in order. */
const toldOf = (app: TestApp) =>
  app
    .ofType<{ message?: string }>('APPRAISAL_IMAGES_POST_FAILED')
    .map(({ payload }) => payload?.message)
    .filter(Boolean);

/**
 * The photo's path carries no scheme, while File is given a file URI here.
 */
const fileExists = (photo: Photo) => new File(`file://${photo.path}`).exists;

function storedUuids(server: ReturnType<typeof photoServer>) {
  return server.stored.map(({ uuid }) => uuid);
}

describe('the upload queue keeps every photo until the server has it', () => {
  // Each case returns the app to go on with: a new one after a restart, otherwise the same one.
  // The checks after it must use that app, since the old one's state no longer tells anything
  // about the queue.
  it.each<[string, (app: TestApp) => Promise<TestApp>]>([
    ['the app is stopped and started again', restartApp],
    [
      'another appraisal is opened',
      async (app) => {
        await openAppraisal(app, 40);
        return app;
      },
    ],
    [
      'a new appraisal is started',
      async (app) => {
        app.net.reply('POST', '/appraisals/', {
          status: 201,
          json: toSnakeCase(makeAppraisal({ id: 41 })),
        });
        app.dispatch(
          appraisalPostRequest({ appraisal: { appraiser: owner, dealer: makeDealer() } }),
        );
        await app.settle();
        return app;
      },
    ],
    [
      'the user signs out and in again',
      async (app) => {
        await signOut(app);
        await signIn(app, owner, TEST_TOKEN);
        return app;
      },
    ],
  ])('when %s', async (_case, interrupt) => {
    const server = photoServer();
    const app = await startSignedIn(server);
    await openAppraisal(app, OPEN_APPRAISAL);
    app.net.setOnline(false);
    const photos = [await takePhoto(app), await takePhoto(app), await takePhoto(app)];
    app.net.setOnline(true);
    // The first upload to arrive fails with 503, so the interruption meets a queue that still has
    // a photo to retry and not one that is already empty.
    server.script.push({ status: 503, text: 'Service Unavailable' });

    const after = await interrupt(app);
    server.install(after);
    await loadProfile(after, owner);
    await runFor(after, 60_000);

    // Sorted on both sides, because what counts is that each photo arrived once, not the order
    // after a retry.
    expect(storedUuids(server).sort()).toEqual(photos.map(({ uuid }) => uuid).sort());
    expect(server.stored.map(({ appraisal, user }) => [appraisal, user])).toEqual(
      photos.map(() => [String(OPEN_APPRAISAL), owner.id]),
    );
    expect(after.state().uploadQueue.photos).toEqual([]);
    // The local file goes once the server has the photo; until then it is the copy a retry is sent
    // from.
    expect(photos.map(fileExists)).toEqual([false, false, false]);
    // A photo stored for one appraisal never shows among another's.
    const { appraisal, appraisalImages } = after.state();
    appraisalImages.forEach((photo) => expect(photo.appraisal).toBe(appraisal.id));
  });

  const stored = { id: 77, uuid: 'stored-on-the-server', appraisal: 40 };

  // The second case mixes null, a string and a record without an id into the answer. Opening must
  // still succeed and drop them, instead of failing for the sake of one bad entry.
  it.each<[string, unknown[]]>([
    ['its stored ones', [stored]],
    ['its stored ones, whatever else the answer lists', [null, stored, 'photo', { uuid: 'x' }]],
  ])('shows the waiting photos of an appraisal among %s when it is opened', async (_case, sent) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = photoServer();
    const app = await startSignedIn(server);
    app.net.setOnline(false);
    const waiting = await takePhoto(app, 40);
    // A photo of appraisal 41 waits in the same queue and must not appear when 40 is opened.
    await takePhoto(app, 41);
    app.net.setOnline(true);
    const restarted = await restartApp();
    await openAppraisal(restarted, 40, sent as Partial<Photo>[]);

    expect(restarted.types(/^APPRAISAL_GET_/)).toEqual([
      'APPRAISAL_GET_REQUEST',
      'APPRAISAL_GET_SUCCESS',
    ]);
    // The stored photos come first and the waiting ones after them.
    expect(restarted.state().appraisalImages.map(({ uuid }) => uuid)).toEqual([
      stored.uuid,
      waiting.uuid,
    ]);
    expect(restarted.state().wheels).toEqual([]);
  });
});

describe('each photo is stored once, and only by its owner', () => {
  it.each<[string, (app: TestApp, server: ReturnType<typeof photoServer>) => Promise<void>]>([
    [
      'nobody is signed in for a while',
      async (app) => {
        await signOut(app);
        await runFor(app, 30_000);
        await signIn(app, owner, TEST_TOKEN);
      },
    ],
    [
      'a colleague signs in on the device in between',
      async (app) => {
        await signOut(app);
        await signIn(app, colleague, COLLEAGUE_TOKEN);
        // The colleague's own photo joins the queue while the owner's two still wait, so the queue
        // holds photos of two users at once. The owner's must stay unsent until the owner is back.
        await takePhoto(app);
        await runFor(app, 30_000);
        await signOut(app);
        await signIn(app, owner, TEST_TOKEN);
      },
    ],
    [
      'the answer to an upload is lost after the server stored it',
      async (_app, server) => {
        server.script.push('lost');
      },
    ],
    [
      'the session expires and the user signs in again',
      async (app) => {
        // From here on uploads with the old token get a 401. The photos have to survive that and
        // go out under the renewed token, which belongs to the same user.
        delete usersByToken[TEST_TOKEN];
        await runFor(app, 10_000);
        await signIn(app, owner, 'renewed-token');
      },
    ],
  ])('when %s', async (_case, meanwhile) => {
    const server = photoServer();
    const app = await startSignedIn(server);
    app.net.setOnline(false);
    const photos = [await takePhoto(app), await takePhoto(app)];
    app.net.setOnline(true);

    await meanwhile(app, server);
    await runFor(app, 120_000);

    const ownerUuids = photos.map(({ uuid }) => uuid);
    // Filtered by user, since the colleague's photo may be stored as well. The order is checked
    // here: the owner's photos arrive as they were taken.
    expect(server.stored.filter(({ user }) => user === owner.id).map(({ uuid }) => uuid)).toEqual(
      ownerUuids,
    );
    expect(new Set(storedUuids(server)).size).toBe(server.stored.length);
    const ownersTokens = new Set([TEST_TOKEN, 'renewed-token']);
    // Looks at tries and not only at stored records, so a photo sent under the colleague's token
    // and turned away would fail the case too.
    server.tries
      .filter(({ uuid }) => ownerUuids.includes(uuid))
      .forEach(({ token }) => expect(ownersTokens.has(token)).toBe(true));
    // A bare "Token " would mean that a request went out with an empty token while nobody was
    // signed in.
    expect(app.net.requests.every(({ headers }) => headers.authorization !== 'Token ')).toBe(true);
  });
});

describe('a failed upload', () => {
  // The pauses have a random part; 1 gives its upper end, so the exact doubling can be compared.
  beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(1));

  it.each<[string, FakeAnswer, string]>([
    [
      'no answer',
      { error: new TypeError('Network request failed') },
      'The server could not be reached',
    ],
    ['a server fault', { status: 500, text: 'Server Error' }, UPLOAD],
    ['a server that is down', { status: 503, text: 'Service Unavailable' }, UPLOAD],
    ['too many requests', { status: 429, text: '{"detail":"Slow down."}' }, UPLOAD],
  ])(
    'after %s is tried again after pauses that double, and told of once, by the queue alone',
    async (_case, failure, told) => {
      const server = photoServer();
      const app = await startSignedIn(server);
      // Four failures give four pauses of 3, 6, 12 and 24 seconds, 45 in all, well within the two
      // minutes that follow.
      server.script.push(failure, failure, failure, failure);
      const photo = await takePhoto(app);

      await runFor(app, 120_000);

      // Dropping the first try shifts the indexes by one, so tries[index] is the try just before
      // the one at hand.
      const pauses = server.tries.slice(1).map(({ at }, index) => at - server.tries[index].at);
      expect(pauses).toEqual([3000, 6000, 12000, 24000]);
      // Four failures in a row lead to a single message, and no other part of the app adds one of
      // its own.
      expect(app.toasts()).toEqual([told]);
      expect(storedUuids(server)).toEqual([photo.uuid]);
    },
  );

  it('tells of a kind of failure once across photos, and again only after an upload went through', async () => {
    const server = photoServer();
    const app = await startSignedIn(server);
    const refused = { status: 400, text: '{"path":["Upload a valid image."]}' };
    server.script.push(refused, refused, refused);
    await takePhoto(app);
    await takePhoto(app);
    await takePhoto(app);
    // Three refusals of the same kind are told once. The next photo goes through, which ends that
    // silence, so the refusal of the fifth is told again.
    await runFor(app, 30_000);
    expect(toldOf(app)).toEqual([UPLOAD]);

    await takePhoto(app);
    await runFor(app, 10_000);
    server.script.push(refused);
    await takePhoto(app);
    await runFor(app, 10_000);

    // One try for each of the five photos: a refused one is not retried by itself.
    expect(server.tries).toHaveLength(5);
    expect(toldOf(app)).toEqual([UPLOAD, UPLOAD]);
    expect(app.toasts()).toEqual([UPLOAD]);
  });

  it('waits at most five minutes between tries', () => {
    // The pause is 3000 ms doubled for each further failure: the 7th gives 3000 × 64 = 192,000,
    // and the 8th would give 384,000 but is held at 300,000.
    expect([1, 2, 3, 7, 8, 30].map((failures) => retryDelay(failures, () => 1))).toEqual([
      3000, 6000, 12000, 192_000, 300_000, 300_000,
    ]);
    // At its lower end the random part halves the pause, 300,000 to 150,000, yet never below 3000:
    // the first pause stays 3000 instead of 1500.
    expect(retryDelay(8, () => 0)).toBe(150_000);
    expect(retryDelay(1, () => 0)).toBe(3000);
  });

  // The reason shown is taken from the answer: a field's errors are led by the field's name, a
  // detail stands alone, and a body that is not JSON is used as it is.
  it.each([
    [400, '{"path":["Upload a valid image."]}', 'path: Upload a valid image.'],
    [
      403,
      '{"detail":"This appraisal can no longer be changed."}',
      'This appraisal can no longer be changed.',
    ],
    [404, 'Not Found', 'Not Found'],
  ])(
    'refused with %i is set aside with its reason while the others go on, until the user asks again',
    async (status, text, reason) => {
      const server = photoServer();
      const app = await startSignedIn(server);
      server.script.push({ status, text });
      const refused = await takePhoto(app);
      const behind = await takePhoto(app);

      await runFor(app, 60_000);

      expect(storedUuids(server)).toEqual([behind.uuid]);
      expect(selectQueuedPhoto(app.state(), refused.uuid)).toMatchObject({
        state: 'refused',
        reason,
      });
      // A refused photo keeps its file, because the user may still ask for another try.
      expect(fileExists(refused)).toBe(true);
      expect(app.toasts()).toEqual([UPLOAD]);
      // One failed request in a whole minute shows that the refusal was final and not followed by
      // silent retries.
      expect(app.ofType('HTTP_FAILED')).toHaveLength(1);

      app.dispatch(uploadQueueRetry({ uuid: refused.uuid ?? '' }));
      await runFor(app, 1000);

      expect(storedUuids(server)).toEqual([behind.uuid, refused.uuid]);
      expect(fileExists(refused)).toBe(false);
    },
  );

  it('that hangs is given up after two minutes and tried again', async () => {
    const server = photoServer();
    const app = await startSignedIn(server);
    app.net.hold('POST', '/appraisal-images/');
    const photo = await takePhoto(app);

    // One second before the limit the upload still counts as sending. The limit falls at 120
    // seconds and the retry 3 seconds later, so the 124 seconds run in total cover both.
    await runFor(app, 119_000);
    expect(selectQueuedPhoto(app.state(), photo.uuid)?.state).toBe('sending');
    await runFor(app, 5000);

    expect(storedUuids(server)).toEqual([photo.uuid]);
    expect(app.toasts()).toEqual(['The server did not answer in time']);
  });
});

describe('what the user sees of the queue', () => {
  it('tells each photo’s state and how many of the user’s photos wait', async () => {
    const server = photoServer();
    const app = await startSignedIn(server);
    const gate = app.net.hold('POST', '/appraisal-images/');
    const [first, second] = [await takePhoto(app, 40), await takePhoto(app, 41)];
    const stateOf = (photo: Photo) => selectQueuedPhoto(app.state(), photo.uuid)?.state;

    await gate.arrived;
    // Uploads go one at a time: while the first is held, the second has not started.
    expect([stateOf(first), stateOf(second)]).toEqual(['sending', 'waiting']);
    // The photo being sent still counts as waiting, as the server has not confirmed it yet.
    expect(selectWaitingUploadCount(app.state())).toBe(2);

    gate.release({ status: 201, json: { id: 900, uuid: first.uuid } });
    await runFor(app, 1000);

    expect([stateOf(first), stateOf(second)]).toEqual([undefined, undefined]);
    expect(selectWaitingUploadCount(app.state())).toBe(0);
  });
});

describe('a restart without a network', () => {
  function foregroundListener() {
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    // Each started app may add a listener of its own, so the last one registered belongs to the
    // app started last.
    const [, listener] = calls.filter(([event]) => event === 'change').at(-1) ?? [];
    if (!listener) throw new Error('Nothing listens for the foreground');
    return listener as (status: string) => void;
  }

  async function restartOffline(server: ReturnType<typeof photoServer>) {
    const app = await startSignedIn(server);
    app.net.setOnline(false);
    const photos = [await takePhoto(app), await takePhoto(app)];
    const restarted = await restartApp();
    server.install(restarted);
    // The new app has its own fake network, so the offline state of the old one does not carry
    // over.
    restarted.net.setOnline(false);
    answerProfile(restarted, owner);
    // The home shell asks for the profile when it is first drawn.
    restarted.dispatch(userGetRequest());
    await runFor(restarted, 30_000);
    // Makes sure that the cases below really begin without a profile.
    expect(restarted.state().user.id).toBeUndefined();
    return { app: restarted, photos };
  }

  it('sends the photos within seconds of the network coming back, and asks for the profile again', async () => {
    const server = photoServer();
    const { app, photos } = await restartOffline(server);
    // Clears the profile request made while offline, so that the one counted below is the one the
    // returning network caused.
    app.resetRecording();

    app.net.setOnline(true);
    await runFor(app, 4000);

    expect(storedUuids(server)).toEqual(photos.map(({ uuid }) => uuid));
    expect(app.types(/^USER_GET_REQUEST$/)).toHaveLength(1);
    expect(app.state().user.id).toBe(owner.id);
    // The one of the profile asked for offline; the queue said nothing.
    expect(app.toasts()).toEqual(['No network connection']);
  });

  it('sends the photos of the stored session while the profile cannot be downloaded', async () => {
    const server = photoServer();
    const { app, photos } = await restartOffline(server);
    // Replaces the good profile answer, so only the stored session can tell whose photos these
    // are.
    app.net.reply('GET', '/accounts/', { status: 503, text: 'Service Unavailable' });

    app.net.setOnline(true);
    await runFor(app, 4000);

    expect(app.state().user.id).toBeUndefined();
    expect(storedUuids(server)).toEqual(photos.map(({ uuid }) => uuid));
  });

  it('asks for a missing profile again on return to the foreground', async () => {
    const server = photoServer();
    const { app } = await restartOffline(server);
    // Only what NetInfo.fetch reports changes; no network change is signalled through setOnline.
    // The return to the foreground is thus the only thing that can set off the request.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
    app.resetRecording();

    foregroundListener()('background');
    foregroundListener()('active');
    await runFor(app, 1000);

    expect(app.types(/^USER_GET_REQUEST$/)).toHaveLength(1);
    expect(app.state().user.id).toBe(owner.id);
  });

  it('tries again at once when the network comes back during a long pause', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(1);
    const server = photoServer();
    const app = await startSignedIn(server);
    const unreachable = { error: new TypeError('Network request failed') };
    // With the random part at 1 the six tries fall at 0, 3, 9, 21, 45 and 93 seconds. The next
    // pause lasts 96 seconds, so at 100 seconds the queue is waiting until 189, and only the
    // network's return can explain an upload within the next second.
    server.script.push(...Array.from({ length: 6 }, () => unreachable));
    const photo = await takePhoto(app);
    await runFor(app, 100_000);
    expect(storedUuids(server)).toEqual([]);

    app.net.setOnline(false);
    app.net.setOnline(true);
    await runFor(app, 1000);

    expect(storedUuids(server)).toEqual([photo.uuid]);
  });
});

describe('a damaged saved queue loses no photo', () => {
  let warn: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  const firstLine = (text: string) => text.slice(0, text.indexOf('\n'));

  // The damages differ in what survives: some leave nothing to read, the broken key spoils the
  // JSON of one entry, and the uuid 7 leaves valid JSON with a value of the wrong type. Without
  // the g flag, replace changes the first match only.
  it.each<[string, (saved: string) => string]>([
    ['cut off', (saved) => saved.slice(0, Math.floor(saved.length * 0.6))],
    ['empty', () => ''],
    ['not JSON at all', () => '\u0000\u0001 not a queue'],
    ['with one entry damaged', (saved) => saved.replace(/\t\{"v":2,"photo"/, '\t{"v":2,"phot')],
    ['with one uuid damaged', (saved) => saved.replace(/"uuid":"[^"]+"/, '"uuid":7')],
    [
      'of the version before, one entry damaged',
      (saved) => {
        // Rebuilds the older form from the current one: lines with a tab hold an entry as JSON
        // after it, while the older form is one JSON object with a list of entries. Only the
        // second entry gets an owner that is no user id.
        const entries = saved
          .split('\n')
          .filter((line) => line.includes('\t'))
          .map((line) => JSON.parse(line.slice(line.indexOf('\t') + 1)));
        entries[1].owner = 'nobody';
        return JSON.stringify({ version: 1, photos: entries });
      },
    ],
  ])('%s: every photo is sent once, and no file goes before', async (_case, damage) => {
    const server = photoServer();
    const app = await startSignedIn(server);
    app.net.setOnline(false);
    const photos = [await takePhoto(app), await takePhoto(app, 40), await takePhoto(app)];
    const saved = queueFile().textSync();
    expect(firstLine(saved)).toContain(photos[0].path);
    queueFile().writeSync(damage(saved));

    const restarted = await restartApp();
    // Checked before the server is installed: starting on a damaged queue must not clear away
    // files that no readable entry names.
    expect(photos.map(fileExists)).toEqual([true, true, true]);
    server.install(restarted);
    // No profile is loaded after this restart; the session kept from the first run is enough to
    // send the photos.
    await runFor(restarted, 30_000);

    expect([...storedUuids(server)].sort()).toEqual(photos.map(({ uuid }) => uuid).sort());
    expect(server.stored.map(({ appraisal }) => appraisal).sort()).toEqual(['12', '12', '40']);
    expect(photos.map(fileExists)).toEqual([false, false, false]);
    expect(restarted.state().uploadQueue.setAside).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/rebuilt from their files/));
  });

  it('sends a photo whose file was kept but whose entry was never written', async () => {
    const server = photoServer();
    const app = await startSignedIn(server);
    app.net.setOnline(false);
    const photo = await takePhoto(app, OPEN_APPRAISAL, { queued: false });

    const restarted = await restartApp();
    server.install(restarted);
    await runFor(restarted, 10_000);

    // No queue entry was written, so the uuid, appraisal and user compared here can only come from
    // the kept file.
    expect(server.stored).toEqual([
      {
        id: expect.any(Number),
        uuid: photo.uuid,
        appraisal: String(OPEN_APPRAISAL),
        user: owner.id,
      },
    ]);
    expect(fileExists(photo)).toBe(false);
  });

  it('sets aside a photo file that tells nothing of its photo, keeps it, and lets the user discard it', async () => {
    const server = photoServer();
    const app = await startSignedIn(server);
    const photos = new Directory(Paths.document, 'photos');
    photos.create({ idempotent: true });
    // The name holds no label, so neither the appraisal nor the owner can be read from it and it
    // cannot be uploaded.
    const unknown = new File(photos, '1f7e3b2a.jpg');
    unknown.writeSync('a photo of an earlier version');

    const restarted = await restartApp();
    server.install(restarted);
    await runFor(restarted, 10_000);
    expect(restarted.state().uploadQueue.setAside).toEqual([
      { path: expect.stringMatching(/1f7e3b2a\.jpg$/) },
    ]);
    expect(server.tries).toEqual([]);

    // A second restart finds the same file again and must list it once, not twice.
    const again = await restartApp();
    expect(unknown.exists).toBe(true);
    expect(again.state().uploadQueue.setAside).toHaveLength(1);

    again.dispatch(uploadQueueSetAsideClear());
    await again.settle();

    expect(unknown.exists).toBe(false);
    // Another restart shows that the discarded photo does not come back, since its file is gone as
    // well.
    expect((await restartApp()).state().uploadQueue.setAside).toEqual([]);
    expect(app).toBeDefined();
  });
});
