/*
 * Runs the user effects inside a started test app: a test prepares network answers, dispatches an
 * action, lets the app settle, then checks requests, logged actions, toasts and state. An answer
 * is either given in advance with reply or kept back with hold, whose arrived and release let a
 * test act while the request is on its way. Messaging permission is denied before each test, so a
 * loaded profile leads to a token patch only where a test grants it.
 */
import { AuthorizationStatus, getToken, hasPermission } from '@react-native-firebase/messaging';
import { replace } from 'redux-first-history';

import {
  USER_GET_FAILED,
  USER_GET_SUCCESS,
  USER_PATCH_FAILED,
  USER_PATCH_SUCCESS,
  userAvatarPatchRequest,
  userGetRequest,
  userPatchRequest,
  userUpdate,
} from '@/store/user/actions';
import { awaiting } from '@/store/waitForAction';
import { makeDealer, makeUser } from '@/test/fixtures';
import { toastAfter, type FakeAnswer } from '@/test/network';
import { TEST_TOKEN, startTestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

/**
 * Prepared answers use snake case keys, so fullName travels as full_name and must be converted
 * back before it can equal the record in the store.
 */
const wire = (record: unknown) => toSnakeCase(record);

/**
 * The id 8 is written out again in DEALERS_PATH and in the /accounts/8/ paths, and the dealer's 31
 * in an expected patch body, so these values must change together.
 */
const user = makeUser({ id: 8, fullName: 'Aoife Byrne' });
const dealer = makeDealer({ id: 31 });
const DEALERS_PATH = '/appraiser-dealers/?appraiser=8';
const FIRST_PAGE_PATH = '/v2/appraisal-list/?page_size=50';
const DEVICE_TOKEN = 'device-token-42';

// With permission denied, registerMessagingToken returns before it asks for a token. getToken
// still has an answer ready, so a test that wants the token patch needs to change hasPermission
// alone.
beforeEach(() => {
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
  jest.mocked(hasPermission).mockResolvedValue(AuthorizationStatus.DENIED);
  jest.mocked(getToken).mockResolvedValue(DEVICE_TOKEN);
});

// Takes the spies off again, so that a console.error muted by one test does not stay muted in the
// next.
afterEach(() => jest.restoreAllMocks());

describe('loading the profile', () => {
  it('takes the first user of the answer and loads that user’s dealerships', async () => {
    const app = await startTestApp();
    // Two users are answered to show that the second is ignored: the store and the dealership
    // request must both hold the one with id 8.
    app.net.reply('GET', '/accounts/', { json: wire([user, makeUser()]) });
    app.net.reply('GET', DEALERS_PATH, { json: wire([{ dealer }]) });
    app.dispatch(userGetRequest());
    await app.settle();

    expect(app.types(/^(USER_GET|DEALERS_GET)_/)).toEqual([
      'USER_GET_REQUEST',
      'USER_GET_SUCCESS',
      'DEALERS_GET_REQUEST',
      'DEALERS_GET_SUCCESS',
    ]);
    expect(app.ofType('DEALERS_GET_REQUEST')[0].payload).toEqual({ user });
    expect(app.state().user).toEqual(user);
    expect(app.state().dealers).toEqual([dealer]);
  });

  // The first two answers are turned down by readSignedInUser itself and the next two when the
  // first entry is read as a stored record. The rest cannot be parsed or carry a failing status.
  // All must end in the same failure.
  it.each<[string, FakeAnswer]>([
    ['an empty user list', { json: [] }],
    ['a record instead of a list', { json: wire(user) }],
    ['a first entry without an id', { json: [{ full_name: 'Nobody' }] }],
    ['a first entry that is no record', { json: ['user'] }],
    ['broken JSON', { text: '[{"id": 8,' }],
    ['a refused token', { status: 401, text: '{"detail":"Invalid token."}' }],
    ['a server fault', { status: 500, text: 'Server Error' }],
  ])('fails on %s and loads no dealerships', async (_case, answer) => {
    const app = await startTestApp();
    app.net.reply('GET', '/accounts/', answer);
    app.dispatch(userGetRequest());
    await app.settle();

    // The pattern also lets dealership actions through, so their absence is checked too: getUser
    // asks for dealerships only after a good answer.
    expect(app.types(/^(USER_GET|DEALERS_GET)_/)).toEqual(['USER_GET_REQUEST', 'USER_GET_FAILED']);
    expect(app.toasts()).toContain('Unable to download user profile');
    expect(app.state().user.id).toBeUndefined();
  });

  it('joins a load asked for while another is on its way, and starts afresh after it', async () => {
    const app = await startTestApp();
    // Holding the answer keeps the first load open, so the second request is certain to arrive
    // while it is on its way.
    const first = app.net.hold('GET', '/accounts/');
    app.net.reply('GET', DEALERS_PATH, { json: [] });
    app.dispatch(userGetRequest());
    await first.arrived;
    // The joined request sends nothing of its own, yet its promise must resolve with the payload
    // of the first load. Hence two dispatches, but one request and one success.
    const joined = app.dispatch(awaiting(userGetRequest(), USER_GET_SUCCESS, USER_GET_FAILED));
    await app.settle();
    first.release({ json: wire([user]) });
    await expect(joined).resolves.toEqual({ user: expect.objectContaining({ id: 8 }) });
    await app.settle();
    expect(app.net.requests.filter(({ path }) => path === '/accounts/')).toHaveLength(1);
    expect(app.ofType('USER_GET_SUCCESS')).toHaveLength(1);

    // With the first load ended there is nothing left to join. The request count going from 1 to 2
    // and the stored id from 8 to 9 show that a new answer was fetched and used.
    app.net.reply('GET', '/accounts/', { json: wire([makeUser({ id: 9 })]) });
    app.dispatch(userGetRequest());
    await app.settle();
    expect(app.net.requests.filter(({ path }) => path === '/accounts/')).toHaveLength(2);
    expect(app.state().user.id).toBe(9);
  });
});

describe('registering the messaging token', () => {
  // A single dispatch leads to the patch: the USER_GET_SUCCESS put by getUser starts
  // registerMessagingToken, which asks for permission, then for the token, and then dispatches
  // userPatchRequest.
  it('patches the user with the device token when messages are allowed', async () => {
    jest.mocked(hasPermission).mockResolvedValue(AuthorizationStatus.AUTHORIZED);
    const app = await startTestApp();
    app.net.reply('GET', '/accounts/', { json: wire([user]) });
    app.net.reply('GET', DEALERS_PATH, { json: [] });
    app.net.reply('PATCH', '/accounts/8/', { json: wire(user) });
    app.dispatch(userGetRequest());
    await app.settle();

    const patch = app.net.requests.find(({ method }) => method === 'PATCH');
    // The whole body is compared, because carrying nothing but the id and the token is what makes
    // isTokenPatch treat a patch as the background one.
    expect(patch?.json).toEqual({ id: 8, messaging_token: DEVICE_TOKEN });
    expect(patch?.headers.authorization).toContain(TEST_TOKEN);
  });

  // A failed question about messaging ends only the token's part, with the fault in the console.
  it.each<[string, () => void, string[]]>([
    [
      'messages are not allowed',
      () => jest.mocked(hasPermission).mockResolvedValue(AuthorizationStatus.DENIED),
      [],
    ],
    [
      'the permission question fails',
      () => jest.mocked(hasPermission).mockRejectedValue(new Error('messaging unavailable')),
      ['messaging unavailable'],
    ],
    [
      'the token question fails',
      () => {
        // Permission must be granted here, or the handler would return before calling getToken and
        // the rejection would not happen.
        jest.mocked(hasPermission).mockResolvedValue(AuthorizationStatus.AUTHORIZED);
        jest.mocked(getToken).mockRejectedValue(new Error('no token'));
      },
      ['no token'],
    ],
  ])('loads the profile but sends no token when %s', async (_case, arrange, faults) => {
    arrange();
    // The spy keeps the expected faults out of the test output and records them for the last
    // check.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = await startTestApp();
    app.net.reply('GET', '/accounts/', { json: wire([user]) });
    app.net.reply('GET', DEALERS_PATH, { json: wire([{ dealer }]) });
    app.dispatch(userGetRequest());
    await app.settle();

    expect(app.ofType('USER_PATCH_REQUEST')).toEqual([]);
    expect(app.state().user.id).toBe(8);
    expect(app.state().dealers).toEqual([dealer]);
    // The full call list is compared, so a plain denial must log nothing, while a rejected
    // question must log exactly one line with the action type and its error.
    expect(consoleError.mock.calls).toEqual(
      faults.map((message) => ['Effect for USER_GET_SUCCESS failed', new Error(message)]),
    );
  });
});

describe('after signing in', () => {
  // Signing in lands on "/home", which the shell sends on to the home of the user's role.
  async function signedInAs(groups: number[]) {
    // Granted so that the token patch is among the follow-ups whose order these tests check.
    jest.mocked(hasPermission).mockResolvedValue(AuthorizationStatus.AUTHORIZED);
    const app = await startTestApp();
    // The route must be set before the profile arrives, since the saga asks for the first page
    // ahead only when the app is on the landing path.
    app.dispatch(replace('/home'));
    const signedIn = { ...user, groups };
    app.net.reply('GET', '/accounts/', { json: wire([signedIn]) });
    app.net.reply('GET', DEALERS_PATH, { json: wire([{ dealer }]) });
    app.net.reply('PATCH', '/accounts/8/', { json: wire(signedIn) });
    // Left unanswered until a test releases it, which separates the requests that wait for the
    // first page from those that do not.
    const firstPage = app.net.hold('GET', FIRST_PAGE_PATH);
    app.dispatch(userGetRequest());
    await app.settle();
    // A function rather than a list, so each call sees the requests sent since. The slice drops
    // the profile request that comes first.
    const followUps = () =>
      app.net.requests.map(({ method, path }) => `${method} ${path}`).slice(1);
    return { app, followUps, firstPage };
  }

  it('asks for a valuer’s first page at once, before the dealerships and the messaging token', async () => {
    // Group 3 makes a valuer here only because the appraiser group is not in the list, which is
    // what the saga checks.
    const { app, followUps, firstPage } = await signedInAs([3]);
    // While the page is held, both follow-ups wait in afterValuersFirstPage. That wait gives up
    // after 5000 ms, so this check has to come sooner.
    expect(followUps()).toEqual([`GET ${FIRST_PAGE_PATH}`]);
    expect(app.state().appraisalList.ahead).toBe(true);

    // An empty page is enough: the wait ends on the success action, whatever number of entries it
    // brings.
    firstPage.release({ json: { count: 0, appraisal_list: [] } });
    await app.settle();
    expect(app.state().appraisalList).toMatchObject({ loaded: true, ahead: true });
    // The slice drops the page request. Sorting is needed because two separate handlers send these
    // requests, and their order does not matter.
    expect(followUps().slice(1).sort()).toEqual([`GET ${DEALERS_PATH}`, 'PATCH /accounts/8/']);
  });

  it('loads an appraiser’s dealerships at once, for the home shows them', async () => {
    // Group 2 is the appraiser's, so askValuersFirstPageAhead returns before asking for a page.
    // The held first page is therefore missing from the follow-ups and ahead stays false.
    const { app, followUps } = await signedInAs([2]);
    expect(followUps().sort()).toEqual([`GET ${DEALERS_PATH}`, 'PATCH /accounts/8/']);
    expect(app.state().appraisalList.ahead).toBe(false);
  });
});

describe('changing the profile', () => {
  it('sends the changed fields to the user’s own path, the dealership as its id', async () => {
    const app = await startTestApp();
    // Puts the profile into the store without a request, so the patch below is the first one in
    // the request list.
    app.dispatch(userUpdate({ user }));
    app.net.reply('PATCH', '/accounts/8/', { json: wire({ ...user, dealer }) });
    app.dispatch(userPatchRequest({ user: { id: 8, dealer } }));
    await app.settle();

    // The action carries the whole dealer, but the body holds just its id, 31. The full record in
    // the store afterwards comes from the answer.
    expect(app.net.requests[0].json).toEqual({ id: 8, dealer: 31 });
    expect(app.state().user).toEqual({ ...user, dealer });
  });

  // The last column is the field errors expected in the failure. Of the two messages for full_name
  // only the first, "Too long.", is kept, and the key becomes fullName.
  it.each<[string, FakeAnswer, object | undefined]>([
    ['a list instead of a record', { json: wire([user]) }, undefined],
    ['an empty body', { status: 204 }, undefined],
    ['broken JSON', { text: '{"id": 8,' }, undefined],
    [
      'a refusal of fields',
      { status: 400, text: '{"full_name":["Too long.","Not this."],"preferred_name":["No."]}' },
      { fullName: 'Too long.', preferredName: 'No.' },
    ],
    ['a refusal without fields', { status: 403, text: '{"detail":"Not yours."}' }, undefined],
    ['a refusal that is no JSON', { status: 502, text: 'Bad Gateway' }, undefined],
  ])('fails on %s and keeps the profile', async (_case, answer, fieldErrors) => {
    const app = await startTestApp();
    app.dispatch(userUpdate({ user }));
    const before = app.state().user;
    app.net.reply('PATCH', '/accounts/8/', answer);
    app.dispatch(userPatchRequest({ user: { id: 8, fullName: 'A. Byrne' } }));
    await app.settle();

    // Where no field errors are expected the spread adds no key, just as patchUser builds its
    // payload, leaving the message alone.
    expect(app.ofType('USER_PATCH_FAILED').map(({ payload }) => payload)).toEqual([
      { message: 'Unable to update user profile', ...(fieldErrors && { fieldErrors }) },
    ]);
    expect(app.toasts()).toContain('Unable to update user profile');
    // Compares identity, not content: a failed patch must leave the very same user object in the
    // store.
    expect(app.state().user).toBe(before);
  });
});

describe('a save beside the messaging token', () => {
  const saved = { ...user, fullName: 'Aoife B.' };
  // Holding only id and messagingToken makes this a token patch for isTokenPatch, while the
  // fullName in the patch below makes that one a save.
  const tokenPatch = userPatchRequest({ user: { id: 8, messagingToken: DEVICE_TOKEN } });
  const save = () =>
    awaiting(
      userPatchRequest({ user: { id: 8, fullName: 'Aoife B.' } }),
      USER_PATCH_SUCCESS,
      USER_PATCH_FAILED,
    );
  const patches = (app: Awaited<ReturnType<typeof startTestApp>>) =>
    app.net.requests.filter(({ method }) => method === 'PATCH').map(({ json }) => json);

  it('is not dropped by a token patch that comes while it is on its way', async () => {
    const app = await startTestApp();
    app.dispatch(userUpdate({ user }));
    // The hold takes the first patch, which is the save, and the reply after it answers the token
    // patch that follows.
    const saving = app.net.hold('PATCH', '/accounts/8/');
    app.net.reply('PATCH', '/accounts/8/', {
      json: wire({ ...saved, messagingToken: DEVICE_TOKEN }),
    });
    const outcome = app.dispatch(save()) as Promise<unknown>;
    await saving.arrived;
    app.dispatch(tokenPatch);
    await app.settle();
    // The token waits for the save.
    expect(patches(app)).toEqual([{ id: 8, full_name: 'Aoife B.' }]);

    // The answer ends the save's task. The watcher, which is joined to that task, wakes and sends
    // the token it had kept.
    saving.release({ json: wire(saved) });
    await expect(outcome).resolves.toEqual({ user: saved });
    await app.settle();
    expect(patches(app)).toEqual([
      { id: 8, full_name: 'Aoife B.' },
      { id: 8, messaging_token: DEVICE_TOKEN },
    ]);
    expect(app.state().user.fullName).toBe('Aoife B.');
  });

  it('sends a token patch again when a save abandoned it, and hears only its own outcome', async () => {
    const app = await startTestApp();
    app.dispatch(userUpdate({ user }));
    const sendingToken = app.net.hold('PATCH', '/accounts/8/');
    app.net.reply('PATCH', '/accounts/8/', { status: 400, text: '{"full_name":["Too long."]}' });
    app.dispatch(tokenPatch);
    await sendingToken.arrived;
    // The save cancels the running token patch before that patch can clear the watcher's
    // remembered token, which is why the token is sent again once the save has ended.
    const outcome = app.dispatch(save()) as Promise<unknown>;
    // The abandoned token patch's answer comes, and is not heard.
    sendingToken.release({ json: wire(user) });
    // Rejecting with the text of the save's own refusal shows that the token's answer, released
    // earlier, did not settle this promise.
    await expect(outcome).rejects.toBe('{"full_name":["Too long."]}');
    app.net.reply('PATCH', '/accounts/8/', { json: wire(user) });
    await app.settle();

    expect(patches(app)).toEqual([
      { id: 8, messaging_token: DEVICE_TOKEN },
      { id: 8, full_name: 'Aoife B.' },
      { id: 8, messaging_token: DEVICE_TOKEN },
    ]);
    // Three patches give two outcomes: the abandoned one reports nothing, the failure is the
    // save's and the success belongs to the token sent again.
    expect(app.types(/^USER_PATCH_(SUCCESS|FAILED)$/)).toEqual([
      USER_PATCH_FAILED,
      USER_PATCH_SUCCESS,
    ]);
  });
});

describe('changing the avatar', () => {
  const picture = 'file:///data/picked/IMG_0042.jpg';

  it('sends the picture as a JPEG file part to the user’s own path', async () => {
    const app = await startTestApp();
    app.dispatch(userUpdate({ user }));
    app.net.reply('PATCH', '/accounts/8/', {
      json: wire({ ...user, avatarPath: 'https://files.example.com/avatar/8.jpg' }),
    });
    app.dispatch(userAvatarPatchRequest({ path: picture }));
    await app.settle();

    // The picture travels as a form part instead of JSON, and is named avatar.jpg although the
    // picked file is IMG_0042.jpg.
    expect(app.net.requests[0].form).toEqual([
      { name: 'avatar_path', file: { uri: picture, name: 'avatar.jpg', type: 'image/jpeg' } },
    ]);
    expect(app.state().user.avatarPath).toBe('https://files.example.com/avatar/8.jpg');
  });

  it.each<[string, FakeAnswer]>([
    ['a list instead of a record', { json: [] }],
    ['a server fault', { status: 500, text: 'Server Error' }],
    ['a transport error', { error: new TypeError('Network request failed') }],
  ])('fails on %s and keeps the avatar', async (_case, answer) => {
    const app = await startTestApp();
    app.dispatch(userUpdate({ user }));
    const before = app.state().user;
    app.net.reply('PATCH', '/accounts/8/', answer);
    app.dispatch(userAvatarPatchRequest({ path: picture }));
    await app.settle();

    expect(app.ofType('USER_AVATAR_PATCH_FAILED')).toHaveLength(1);
    // The expected toast is worked out from the answer as well as the usual message, unlike the
    // fixed text in the profile tests.
    expect(app.toasts()).toContain(toastAfter(answer, 'Unable to update user avatar'));
    expect(app.state().user).toBe(before);
  });
});
