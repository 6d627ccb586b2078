/*
 * Runs the session effects in a started test app over a fake network, covering sign-in, sign-out,
 * a session changed by another tab, both steps of a password reset, and re-authentication. A test
 * scripts the network's answers, dispatches an action and waits for the app to settle, then reads
 * the recorded requests, actions and toasts beside the store state and the path. The answers have
 * to be in place before the dispatch, because the dispatch sets the request off. Tests that must
 * look between two steps hold a request open instead, and release it later or leave it pending.
 */
import { LOCATION_CHANGE, replace } from 'redux-first-history';

import {
  loginPostRequest,
  logoutGetRequest,
  passwordResetConfirmPostRequest,
  passwordResetPostRequest,
  reauthenticateLoginPostRequest,
} from '@/store/auth/actions';
import { persistedStateShared, type PersistedSlices } from '@/store/persistence';
import { userUpdate } from '@/store/user/actions';
import { makeUser } from '@/test/fixtures';
import { toastAfter, type FakeAnswer } from '@/test/network';
import { TEST_TOKEN, startTestApp, type TestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';

/**
 * A first sign-in and a re-authentication both end in a POST to this path, since the latter
 * dispatches the sign-in request action itself.
 */
const LOGIN = '/accounts/api-token-auth/';
/**
 * Sent bodies are compared with this whole object, so a further field such as `pathname` slipping
 * into the request would fail the tests.
 */
const credentials = { email: 'appraiser@example.com', password: 'correct horse' };

/** The paths the app has shown since the recording began, in order. */
const visited = (app: TestApp) =>
  app
    .ofType<{ location: { pathname: string } }>(LOCATION_CHANGE)
    .map(({ payload }) => payload!.location.pathname);

// The stub keeps log lines from being written and records them, so that tests can search them for
// secrets.
beforeEach(() => {
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('signing in', () => {
  it('sends the credentials without a token and keeps the new token', async () => {
    const app = await startTestApp();
    app.net.reply('POST', LOGIN, { json: { token: 'fresh-token' } });
    // The extra `pathname` is there to be left out: login() takes the email and the password from
    // the payload and passes on nothing else.
    app.dispatch(loginPostRequest({ ...credentials, pathname: '/home/about' }));
    await app.settle();

    const [request] = app.net.requests;
    expect(request.json).toEqual(credentials);
    expect(request.headers.authorization).toBeUndefined();
    // The whole slice is compared, so `userId` has to be null still: the sign-in answer brings a
    // token and no user.
    expect(app.state().auth).toEqual({
      email: credentials.email,
      token: 'fresh-token',
      userId: null,
    });
  });

  it('asks for the profile with the new token as soon as it arrives', async () => {
    const app = await startTestApp();
    app.net.reply('POST', LOGIN, { json: { token: 'fresh-token' } });
    // Holding the profile request leaves it unanswered, so the test can examine it at the moment
    // it is sent.
    const profile = app.net.hold('GET', '/accounts/');
    app.dispatch(loginPostRequest(credentials));

    // login() puts the success before it asks for the profile, and the new token in this header
    // depends on that order. Asked for first, the profile would be requested while the store still
    // held the old token.
    const request = await profile.arrived;
    expect(request.headers.authorization).toBe('Token fresh-token');
    expect(app.net.requests.map(({ path }) => path)).toEqual([LOGIN, '/accounts/']);
  });

  // The first three answers are valid JSON that readToken turns down: a missing token reads as
  // undefined, the empty string is tested for by itself, and 42 is not a string. The remaining
  // ones give no usable data at all. All of them must end in the same failure, with the session
  // untouched.
  it.each<[string, FakeAnswer]>([
    ['an answer without a token', { json: { user: 3 } }],
    ['an empty token', { json: { token: '' } }],
    ['a token that is not text', { json: { token: 42 } }],
    ['broken JSON', { text: '{"token": "abc' }],
    ['an empty body', { text: '' }],
    ['refused credentials', { status: 400, text: '{"non_field_errors":["Unable to log in"]}' }],
    ['a server fault', { status: 500, text: 'Server Error' }],
    ['a transport error', { error: new TypeError('Network request failed') }],
  ])('fails on %s and keeps the old token', async (_case, answer) => {
    const app = await startTestApp();
    app.net.reply('POST', LOGIN, answer);
    app.dispatch(loginPostRequest(credentials));
    await app.settle();

    expect(app.ofType('LOGIN_POST_FAILED')).toHaveLength(1);
    // The toast is looked for among others, not compared with the full list, because some answers
    // bring one of their own as well. A server fault, for example, is also told as an internal
    // server error.
    expect(app.toasts()).toContain(
      toastAfter(answer, 'Unable to login with the credentials provided'),
    );
    // The test app starts signed in with TEST_TOKEN, so finding it here shows that the failed
    // sign-in replaced nothing.
    expect(app.state().auth.token).toBe(TEST_TOKEN);
  });

  // In the first row detailOf reads the sentence out of the JSON body. In the second the body is
  // plain text, JSON.parse throws, detailOf gives null and the app's own wording is used.
  it.each([
    [
      'the server’s reason',
      '{"detail":"Too many attempts. Try again in 12 minutes."}',
      'Too many attempts. Try again in 12 minutes.',
    ],
    [
      'a word to wait, without one',
      'Too Many Requests',
      'Too many attempts. Please wait a few minutes and try again.',
    ],
  ])(
    'tells to wait, not of wrong credentials, when refused for too many attempts: %s',
    async (_case, text, told) => {
      const app = await startTestApp();
      app.net.reply('POST', LOGIN, { status: 429, text });
      // The re-authentication hands over to the ordinary sign-in request, so the message checked
      // here is the one login() chooses.
      app.dispatch(reauthenticateLoginPostRequest(credentials));
      await app.settle();

      // The full list is compared: the request to wait takes the place of the wrong-credentials
      // text and is not added to it.
      expect(app.toasts()).toEqual([told]);
      expect(app.state().auth.token).toBe(TEST_TOKEN);
    },
  );

  it('never writes the password to the error log', async () => {
    const app = await startTestApp();
    app.net.reply('POST', LOGIN, { status: 400, text: '{"detail":"bad"}' });
    app.dispatch(loginPostRequest(credentials));
    await app.settle();

    const lines = jest.mocked(fileSystem.appendLogFile).mock.calls.map(([line]) => line);
    // Without this check the loop below would pass on an empty list, having looked at nothing.
    expect(lines.length).toBeGreaterThan(0);
    lines.forEach((line) => expect(line).not.toContain(credentials.password));
  });
});

describe('signing out', () => {
  const user = makeUser({ id: 8 });

  it('drops the token and the profile and shows the sign-in screen', async () => {
    const app = await startTestApp();
    app.dispatch(userUpdate({ user }));
    app.net.reply('GET', '/accounts/logout/', { status: 200, text: '' });
    app.dispatch(logoutGetRequest());
    await app.settle();

    // The request still needs the token it is ending, so the token may leave the store once the
    // outcome is known, not before.
    expect(app.net.requests[0].headers.authorization).toContain(TEST_TOKEN);
    // The expression leaves out unrelated actions, such as location changes, and keeps the order:
    // the profile is cleared after the success.
    expect(app.types(/^(LOGOUT_GET_|USER_CLEAR)/)).toEqual([
      'LOGOUT_GET_REQUEST',
      'LOGOUT_GET_SUCCESS',
      'USER_CLEAR',
    ]);
    expect(app.state().auth.token).toBeNull();
    expect(app.state().user.id).toBeUndefined();
    expect(app.pathname()).toBe('/login');
  });

  it.each<[string, FakeAnswer | 'offline']>([
    ['a server fault', { status: 500, text: 'Server Error' }],
    ['a refused token', { status: 401, text: '{"detail":"Invalid token."}' }],
    ['a transport error', { error: new TypeError('Network request failed') }],
    ['no network', 'offline'],
  ])(
    'still drops the token and shows the sign-in screen on %s, keeping the profile',
    async (_case, answer) => {
      const app = await startTestApp();
      app.dispatch(userUpdate({ user }));
      // Being offline is a state of the network and not an answer, so it is switched on before the
      // dispatch instead of being scripted for the path.
      if (answer === 'offline') app.net.setOnline(false);
      else app.net.reply('GET', '/accounts/logout/', answer);
      app.dispatch(logoutGetRequest());
      await app.settle();

      // The failure carries its error but no payload, so it holds no message about the sign-out.
      const [failure] = app.ofType('LOGOUT_GET_FAILED');
      expect(failure.payload).toBeUndefined();
      expect(failure.error).toBeDefined();
      expect(app.ofType('USER_CLEAR')).toEqual([]);
      expect(app.state().auth.token).toBeNull();
      expect(app.state().user).toMatchObject({ id: 8, fullName: user.fullName });
      expect(app.pathname()).toBe('/login');
    },
  );
});

describe('another tab of the app', () => {
  const user = makeUser({ id: 8 });
  // Builds the record another tab would share. The user id goes with the token: null without one,
  // otherwise 8, the same user this tab shows.
  const stored = (token: string | null): PersistedSlices => ({
    auth: { email: credentials.email, token, userId: token === null ? null : 8 },
    camera: { flashMode: 'off' },
  });

  // signOutWithOtherTabs acts when the shared token is null and a signed-in screen is open. The
  // first row meets both conditions. The second meets neither, and the third has a signed-in
  // screen but a token, so both stay where they are.
  it.each<[string, string, PersistedSlices, string]>([
    ['a sign-out', '/home/appraisal/photos', stored(null), '/login'],
    ['a sign-in, shown on the sign-in screen', '/login', stored('other-token'), '/login'],
    ['a renewed token', '/home/appraisal/photos', stored('renewed'), '/home/appraisal/photos'],
  ])('signs this one out only on %s', async (_case, pathname, record, shown) => {
    const app = await startTestApp();
    app.dispatch(userUpdate({ user }));
    app.dispatch(replace(pathname));
    app.resetRecording();

    app.dispatch(persistedStateShared(record));
    await app.settle();

    expect(app.pathname()).toBe(shown);
    // The auth slice takes over the shared values in all three rows; what differs is whether the
    // profile and the screen go too.
    expect(app.state().auth).toEqual(record.auth);
    expect(app.state().user.id).toBe(record.auth.token === null ? undefined : 8);
    // The other tab has ended the session already, so this one clears its own state without
    // sending a sign-out request.
    expect(app.net.requests).toEqual([]);
  });
});

describe('asking for a password reset', () => {
  it('sends the address alone, without a token', async () => {
    const app = await startTestApp();
    app.net.reply('POST', '/password-reset/', { status: 200, text: '' });
    app.dispatch(passwordResetPostRequest({ email: credentials.email }));
    await app.settle();

    expect(app.net.requests[0].json).toEqual({ email: credentials.email });
    expect(app.net.requests[0].headers.authorization).toBeUndefined();
    expect(app.ofType('PASSWORD_RESET_POST_SUCCESS')).toHaveLength(1);
  });

  it('fails without a word to the user', async () => {
    const app = await startTestApp();
    app.net.reply('POST', '/password-reset/', { status: 400, text: '{"email":["unknown"]}' });
    app.dispatch(passwordResetPostRequest({ email: credentials.email }));
    await app.settle();

    // For status 400 tooManyAttemptsMessage gives null, so the failure has no payload and no toast
    // follows. The raw body still travels as the action's error.
    const [failure] = app.ofType('PASSWORD_RESET_POST_FAILED');
    expect(failure.payload).toBeUndefined();
    expect(failure.error).toBe('{"email":["unknown"]}');
    expect(app.toasts()).toEqual([]);
  });

  it('tells of a refusal for too many attempts, for no reset was made', async () => {
    const app = await startTestApp();
    const refusal = 'Too many attempts. Try again in 3 minutes.';
    app.net.reply('POST', '/password-reset/', {
      status: 429,
      text: JSON.stringify({ detail: refusal }),
    });
    app.dispatch(passwordResetPostRequest({ email: credentials.email }));
    await app.settle();

    // The answer wraps the sentence in `detail` and detailOf takes it out again, so payload and
    // toast hold the bare text.
    expect(app.ofType('PASSWORD_RESET_POST_FAILED').map(({ payload }) => payload)).toEqual([
      { message: refusal },
    ]);
    expect(app.toasts()).toEqual([refusal]);
  });
});

describe('setting a new password from a reset link', () => {
  const CONFIRM = '/password-reset/confirm/';
  const confirmation = { token: 'link-token-Q2x', password: 'a new passphrase' };

  it('sends the token and the password without a session token, and drops the session held', async () => {
    const app = await startTestApp();
    app.net.reply('POST', CONFIRM, { json: { detail: 'Your password has been changed.' } });
    app.dispatch(passwordResetConfirmPostRequest(confirmation));
    await app.settle();

    expect(app.net.requests[0].json).toEqual(confirmation);
    // The app holds a session token at this point, yet the request must go without it: the token
    // in the body is what entitles the user to the change.
    expect(app.net.requests[0].headers.authorization).toBeUndefined();
    expect(app.ofType('PASSWORD_RESET_CONFIRM_POST_SUCCESS')).toHaveLength(1);
    // The server has ended every session of the user.
    expect(app.state().auth.token).toBeNull();
  });

  // Each row gives the answer, the failure's payload and the toasts in order. A refused `token` is
  // looked at first and yields `linkRefused` without a message, hence no toast. Otherwise there is
  // a message, the server's own for status 429 and the general one for the rest, and a refused
  // `password` adds its reason under `fieldErrors`.
  it.each<[string, FakeAnswer, object, string[]]>([
    [
      'a link that serves no more, told by the page alone',
      { status: 400, text: '{"token":["This link has been used, has expired or is not known."]}' },
      { linkRefused: true },
      [],
    ],
    [
      'a password the server refuses, told under its field',
      { status: 400, text: '{"password":["Ensure this field has at least 8 characters."]}' },
      {
        message: 'Unable to set the new password',
        fieldErrors: { password: 'Ensure this field has at least 8 characters.' },
      },
      ['Unable to set the new password'],
    ],
    [
      'too many attempts',
      { status: 429, text: '{"detail":"Too many attempts. Try again in 4 seconds."}' },
      { message: 'Too many attempts. Try again in 4 seconds.' },
      ['Too many attempts. Try again in 4 seconds.'],
    ],
    [
      'a server fault',
      { status: 500, text: 'Server Error' },
      { message: 'Unable to set the new password' },
      ['Internal server error — something went wrong', 'Unable to set the new password'],
    ],
  ])('fails on %s, keeping the session', async (_case, answer, payload, toasts) => {
    const app = await startTestApp();
    app.net.reply('POST', CONFIRM, answer);
    app.dispatch(passwordResetConfirmPostRequest(confirmation));
    await app.settle();

    expect(app.ofType('PASSWORD_RESET_CONFIRM_POST_FAILED').map((each) => each.payload)).toEqual([
      payload,
    ]);
    expect(app.toasts()).toEqual(toasts);
    expect(app.state().auth.token).toBe(TEST_TOKEN);
    const lines = jest.mocked(fileSystem.appendLogFile).mock.calls.map(([line]) => line);
    // Both the link's token and the new password have to stay out of the log, whatever the server
    // answered.
    lines.forEach((line) => {
      expect(line).not.toContain(confirmation.token);
      expect(line).not.toContain(confirmation.password);
    });
  });
});

describe('re-authenticating an expired session', () => {
  const SHOWN = '/home/appraisal/pricing';

  // Opens a signed-in screen and then clears the recording. Settling comes first, so that this
  // first visit isn't counted among those the re-authentication makes.
  async function showScreen() {
    const app = await startTestApp();
    app.dispatch(replace(SHOWN));
    await app.settle();
    app.resetRecording();
    return app;
  }

  it('signs in with the path shown, then reopens that path through an unrouted one', async () => {
    const app = await showScreen();
    app.net.reply('POST', LOGIN, { json: { token: 'fresh-token' } });
    app.dispatch(reauthenticateLoginPostRequest(credentials));
    await app.settle();

    expect(app.ofType('LOGIN_POST_REQUEST')[0].payload).toEqual({
      ...credentials,
      pathname: SHOWN,
    });
    expect(app.net.requests[0].json).toEqual(credentials);
    expect(app.state().auth.token).toBe('fresh-token');
    // The path is the same before and after, so it can't show by itself that the screen was
    // reopened; the visit to the unrouted path in between does.
    expect(visited(app)).toEqual(['/*', SHOWN]);
    expect(app.pathname()).toBe(SHOWN);
  });

  it('stays where it is while the password is refused, and reopens after the next try', async () => {
    const app = await showScreen();
    // This answer serves the first try alone. The one scripted further down is for the second.
    app.net.replyOnce('POST', LOGIN, { status: 400, text: '{"detail":"bad password"}' });
    app.dispatch(reauthenticateLoginPostRequest({ ...credentials, password: 'wrong' }));
    await app.settle();

    expect(app.toasts()).toContain('Unable to login with the credentials provided');
    expect(visited(app)).toEqual([]);
    expect(app.state().auth.token).toBe(TEST_TOKEN);

    app.net.reply('POST', LOGIN, { json: { token: 'fresh-token' } });
    // The first re-authentication is still waiting for a successful sign-in here. The new one
    // abandons it, so the success reopens the screen through one pair of visits, not two.
    app.dispatch(reauthenticateLoginPostRequest(credentials));
    await app.settle();

    expect(visited(app)).toEqual(['/*', SHOWN]);
    expect(app.pathname()).toBe(SHOWN);
  });

  it('reopens the screen once when a newer re-authentication abandons the first', async () => {
    const app = await showScreen();
    // The hold catches the first sign-in request, and the standing answer on the next line serves
    // the second.
    const first = app.net.hold('POST', LOGIN);
    app.net.reply('POST', LOGIN, { json: { token: 'second-token' } });
    app.dispatch(reauthenticateLoginPostRequest(credentials));
    // The first request has to be out before the second re-authentication starts, or there would
    // be nothing to abandon.
    await first.arrived;
    app.dispatch(reauthenticateLoginPostRequest(credentials));
    await app.settle();
    // The late answer arrives after the second sign-in has succeeded. It must neither replace
    // `second-token` nor count as another success.
    first.release({ json: { token: 'first-token' } });
    await app.settle();

    expect(app.ofType('LOGIN_POST_SUCCESS')).toHaveLength(1);
    expect(app.state().auth.token).toBe('second-token');
    expect(visited(app)).toEqual(['/*', SHOWN]);
  });
});
