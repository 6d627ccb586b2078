/*
 * Mounts the whole app on a store built by createAppStore and checks which screen and location a
 * start, a route, a link or an opening address leads to. Each test calls startApp with an
 * in-memory or deferred storage, then moves the returned history or dispatches to the returned
 * store. Results are read from the screens' test IDs, the location and the calls recorded by the
 * mocked platform modules. A test that moves the location itself first waits for the opening
 * screen, so that the start's own choice of location is already behind it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { addressBar } from '@/platform/addressBar';
import { links } from '@/platform/links';
import type { PersistedRecord, PersistentStorage } from '@/platform/storage';
import { logoutGetSuccess } from '@/store/auth/actions';
import { createAppStore } from '@/store/createAppStore';
import { toastError } from '@/store/toast/actions';
import { USER_GET_REQUEST } from '@/store/user/actions';
import { idleEffect, memoryStorage } from '@/test/store';
import { fileSystem } from '@/utils/fileSystem';

import { Root } from './Root';

// The mock has to return a promise: Root chains catch onto the result, and a bare jest.fn() would
// return undefined and throw inside the mount effect.
jest.mock('@/utils/fileSystem', () => ({
  fileSystem: {
    clearOldLogs: jest.fn(async () => {}),
  },
}));

jest.mock('@/screens/KitGallery', () => ({
  KitGallery: () => {
    // Jest lifts mock factories above the imports and rejects outside variables in them, so the
    // component is fetched in here; names that begin with "mock" in any case are exempt.
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText testID="kit-gallery">Kit</MockText>;
  },
}));

// As in a browser: the address the app was opened at, and every location it shows.
jest.mock('@/platform/addressBar', () => ({
  addressBar: {
    openingPath: jest.fn(() => null),
    show: jest.fn(),
    onBack: jest.fn(() => () => {}),
  },
}));

// The link the app was opened with, and those opened while it runs.
jest.mock('@/platform/links', () => ({
  links: { opening: jest.fn(async () => null), onOpen: jest.fn(() => () => {}) },
}));

const signedIn: PersistedRecord = {
  auth: { email: 'ann@dealer.ie', token: 'secret-token', userId: null },
  camera: { flashMode: 'off' },
};

// Starts the app on `storage` and records every path the location passes through.
function startApp(storage: PersistentStorage = memoryStorage().storage) {
  const app = createAppStore({ rootEffect: idleEffect, storage });
  const paths: string[] = [];
  // Subscribed before the render, so the first redirect of the start is recorded too. The listener
  // runs after every dispatch, hence the comparison with the last entry: three actions at /login
  // add one path, while leaving and coming back adds a new one.
  app.store.subscribe(() => {
    const path = app.store.getState().router.location?.pathname;
    if (path !== undefined && path !== paths.at(-1)) paths.push(path);
  });
  render(<Root {...app} />);
  return { ...app, paths };
}

function deferredStorage() {
  let finish: (record: PersistedRecord | null) => void = () => {};
  const storage: PersistentStorage = {
    read: () => new Promise((resolve) => (finish = resolve)),
    write: async () => {},
    onChangeElsewhere: () => () => {},
  };
  // The wrapper looks up finish when it is called. Returning finish itself would hand out the
  // initial no-op, because read replaces the variable only later, when the app asks for the
  // record.
  return { storage, finish: (record: PersistedRecord | null) => finish(record) };
}

// The first screen of a start waits for the stored slices and the first render of every module,
// which a loaded machine can make slow; the wait is generous so only a missing screen fails.
const FIRST_SCREEN_WAIT = 15_000;
// Twice the wait, 30 seconds, so a missing first screen fails with the query's own message after
// 15 seconds instead of a bare test timeout.
jest.setTimeout(2 * FIRST_SCREEN_WAIT);

const shownScreen = (testID: string) =>
  screen.findByTestId(testID, {}, { timeout: FIRST_SCREEN_WAIT });

beforeEach(() => {
  // mockReset also drops the return values a test has set, so the defaults are given again. The
  // mocks below are only cleared, which keeps their implementations: onOpen must go on returning
  // an unsubscribe function and clearOldLogs a promise.
  jest.mocked(addressBar.openingPath).mockReset().mockReturnValue(null);
  jest.mocked(links.opening).mockReset().mockResolvedValue(null);
  jest.mocked(links.onOpen).mockClear();
  jest.mocked(addressBar.show).mockClear();
  jest.mocked(fileSystem.clearOldLogs).mockClear();
});

describe('start-up', () => {
  it('goes to sign-in on a first start without passing through the home shell', async () => {
    const { history, paths } = startApp();
    expect(await shownScreen('sign-in')).toBeOnTheScreen();
    expect(history.location.pathname).toBe('/login');
    // The full list is compared, so even a brief pass through /home, too short to be drawn, would
    // fail here.
    expect(paths).toEqual(['/login']);
  });

  it('goes to the home shell with a stored token', async () => {
    const { history } = startApp(memoryStorage(signedIn).storage);
    expect(await shownScreen('home-shell')).toBeOnTheScreen();
    expect(history.location.pathname).toBe('/home');
  });

  it('shows nothing until the stored slices are restored, then decides on them', async () => {
    const { storage, finish } = deferredStorage();
    const { history } = startApp(storage);
    expect(screen.toJSON()).toBeNull();
    expect(history.location.pathname).toBe('/');

    // The async act lets the promises that follow the read settle, so the screen can be queried at
    // once afterwards.
    await act(async () => finish(signedIn));
    expect(screen.getByTestId('home-shell')).toBeOnTheScreen();
  });

  // Leftover photos are the upload queue's to clear, once it knows which photos still wait.
  it('clears old logs once per start however the location moves', async () => {
    const { history } = startApp();
    await shownScreen('sign-in');
    act(() => history.replace('/home'));
    act(() => history.replace('/logout'));
    act(() => history.replace('/home/about'));

    expect(fileSystem.clearOldLogs).toHaveBeenCalledTimes(1);
  });

  it('starts even when the clean-up fails', async () => {
    jest.mocked(fileSystem.clearOldLogs).mockRejectedValueOnce(new Error('Disk full'));
    startApp();
    expect(await shownScreen('sign-in')).toBeOnTheScreen();
    expect(fileSystem.clearOldLogs).toHaveBeenCalledTimes(1);
  });
});

describe('routes', () => {
  it.each([
    ['/', 'loading-screen'],
    ['/home', 'home-shell'],
    ['/home/appraisal/photos/wheel', 'home-shell'],
    ['/login', 'sign-in'],
    ['/logout', 'sign-out'],
    ['/reset-password', 'new-password'],
    ['/kit', 'kit-gallery'],
  ])('show %s with %s', async (path, testID) => {
    const { history } = startApp();
    await shownScreen('sign-in');
    act(() => history.replace(path));
    // The screens after the sign-in come in a bundle of their own, which may still be on its way.
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
  });

  // /homes and /login/again show that a route does not match on a mere shared prefix.
  it.each(['/*', '/homes', '/login/again', '/unknown'])('show nothing for %s', async (path) => {
    const { history } = startApp();
    await shownScreen('sign-in');
    act(() => history.replace(path));
    // The pattern matches any non-empty text or test ID, so two nulls mean that nothing
    // recognisable is drawn.
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.queryByTestId(/./)).toBeNull();
  });

  it('draws the toasts also where no route matches', async () => {
    const { history, store } = startApp();
    await shownScreen('sign-in');
    act(() => history.replace('/*'));
    act(() => {
      store.dispatch(toastError({ message: 'No network connection' }));
    });
    expect(screen.getByText('No network connection')).toBeOnTheScreen();
  });

  it('opens the screen afresh after passing through a location no route matches', async () => {
    const { history, store } = startApp(memoryStorage(signedIn).storage);
    await shownScreen('home-shell');
    // Spied on only now, so that requests made during the start are not counted.
    const dispatched = jest.spyOn(store, 'dispatch');
    const profileRequests = () =>
      dispatched.mock.calls.filter(([action]) => action.type === USER_GET_REQUEST).length;

    // Both replacements in one go, as an effect makes them: the screen never draws "/*".
    act(() => {
      history.replace('/*');
      history.replace('/home');
    });
    // The profile never arrived, so a newly mounted shell asks for it again: one request proves
    // the remount. The move to /home/about below keeps the shell mounted and leaves the count at
    // one.
    expect(profileRequests()).toBe(1);

    act(() => history.replace('/home/about'));
    expect(profileRequests()).toBe(1);
  });

  it('keeps the screen when the token changes later', async () => {
    const { history, store } = startApp(memoryStorage(signedIn).storage);
    await shownScreen('home-shell');
    act(() => {
      store.dispatch(logoutGetSuccess());
    });
    // The stored token decides where a start leads; losing it later does not by itself move the
    // location.
    expect(store.getState().auth.token).toBeNull();
    expect(history.location.pathname).toBe('/home');
    expect(screen.getByTestId('home-shell')).toBeOnTheScreen();
  });
});

describe('password reset links', () => {
  const LINK = 'https://vandara.example.ie/reset-password?token=Ab_9-x';

  it.each([
    ['signed out', null],
    ['signed in', signedIn],
  ])('opened with one %s, shows the reset page with its token', async (_who, stored) => {
    jest.mocked(links.opening).mockResolvedValue(LINK);
    const { history } = startApp(memoryStorage(stored).storage);
    expect(await shownScreen('new-password')).toBeOnTheScreen();
    expect(history.location).toMatchObject({
      pathname: '/reset-password',
      search: '?token=Ab_9-x',
    });
  });

  it('opened while the app runs, shows the reset page; other links change nothing', async () => {
    const { history } = startApp();
    await shownScreen('sign-in');
    // Picks the listener the app registered on mounting. It is the first call because the calls
    // are cleared before each test.
    const [[open]] = jest.mocked(links.onOpen).mock.calls as [[(link: string) => void]];
    act(() => open('vandara://home/about'));
    expect(history.location.pathname).toBe('/login');
    act(() => open('vandara://reset-password?token=Cd'));
    expect(await shownScreen('new-password')).toBeOnTheScreen();
    expect(history.location.search).toBe('?token=Cd');
  });
});

describe('address bar', () => {
  // /kit is honoured with or without a token, whereas /home/about and /logout give way to the
  // screen the token calls for.
  it.each([
    ['/kit', 'signed out', 'kit-gallery', null],
    ['/kit', 'signed in', 'kit-gallery', signedIn],
    ['/home/about', 'signed out', 'sign-in', null],
    ['/logout', 'signed in', 'home-shell', signedIn],
  ])('opened at %s %s, shows %s', async (opening, _who, testID, stored) => {
    jest.mocked(addressBar.openingPath).mockReturnValue(opening);
    startApp(memoryStorage(stored).storage);
    expect(await shownScreen(testID)).toBeOnTheScreen();
  });

  it('shows the location wherever it moves', async () => {
    const { history } = startApp();
    await shownScreen('sign-in');
    act(() => history.replace('/home/about'));
    act(() => history.replace('/*'));
    const shown = jest.mocked(addressBar.show).mock.calls.map(([path]) => path);
    // Whatever was shown before the start settled is cut off. If /login were missing, indexOf
    // would give -1 and slice only the last path, which still fails the comparison.
    expect(shown.slice(shown.indexOf('/login'))).toEqual(['/login', '/home/about', '/*']);
  });
});
