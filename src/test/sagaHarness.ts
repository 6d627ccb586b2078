/**
 * The real store with the app's real effects, for effect tests, with a fake network under it:
 *
 *   const app = await startTestApp();          // signed in with TEST_TOKEN; stopped after each test
 *   app.net.reply('GET', '/makes/', { json: [] });
 *   app.dispatch(makesGetRequest());
 *   await app.settle();                         // let the requests in flight finish
 *   app.state().makes; app.types(); app.toasts(); app.pathname();
 *
 * Every action that reaches the effects is recorded in `actions`, in the order they see them.
 * Nothing of the app is replaced: the recorder runs beside the root effect, which is cancelled
 * when the test ends, so no poller outlives its test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Paths } from 'expo-file-system';
import type { Task } from 'redux-saga';
import { cancel, fork, take, takeEvery } from 'redux-saga/effects';

import { rootSaga } from '@/effects';
import type { PersistedRecord, PersistentStorage } from '@/platform/storage';
import type { AppAction } from '@/store/action';
import { createAppStore, type AppStore } from '@/store/createAppStore';
import type { RootState } from '@/store/rootReducer';

import { installFakeNetwork } from './network';
import type { FakeNetwork } from './network';

export const TEST_TOKEN = 'test-token-0123456789';

const STOP = 'TEST_APP_STOP';

export type TestApp = {
  net: FakeNetwork;
  /** The store, its history and persistence, for drawing the app's screens over it (`<Root>`). */
  appStore: AppStore;
  /** Every action the effects have seen, oldest first. */
  actions: AppAction[];
  dispatch(action: AppAction): unknown;
  state(): RootState;
  /** Forgets the actions recorded so far, so that a test looks only at what follows. */
  resetRecording(): void;
  /** The types of the recorded actions, optionally only those matching `pattern`. */
  types(pattern?: RegExp): string[];
  /** The recorded actions of one type. */
  ofType<P = unknown>(type: string): AppAction<P>[];
  /** The messages of the toasts on show, oldest first. */
  toasts(): string[];
  pathname(): string;
  /** Waits until the network is quiet and the effects have reacted to every answer. */
  settle(): Promise<void>;
};

let running: (() => void) | undefined;

const signedIn: PersistedRecord = {
  auth: { email: 'appraiser@example.com', token: TEST_TOKEN, userId: null },
  camera: { flashMode: 'off' },
};

// What the device keeps across the restarts of one test: a restarted app reads what the one
// before it wrote last.
let stored: PersistedRecord = signedIn;

afterEach(async () => {
  running?.();
  running = undefined;
  stored = signedIn;
  await AsyncStorage.clear();
  // Each test starts on a freshly installed device: no saved queue, no photo files.
  [...Paths.document.list(), ...Paths.cache.list()].forEach((entry) => entry.delete());
});

const deviceStorage: PersistentStorage = {
  read: async () => stored,
  write: async (record) => {
    stored = record;
  },
  onChangeElsewhere: () => () => {},
};

/**
 * Starts a fresh store with the app's effects, online, with what the device kept: at first
 * signed in with TEST_TOKEN, later as the app before it left the session.
 */
export async function startTestApp(): Promise<TestApp> {
  running?.();
  const net = installFakeNetwork();
  const actions: AppAction[] = [];

  function* recordedRoot() {
    const app: Task = yield fork(rootSaga);
    yield takeEvery('*', (action: AppAction) => {
      actions.push(action);
    });
    yield take(STOP);
    yield cancel(app);
  }

  const appStore = createAppStore({ rootEffect: recordedRoot, storage: deviceStorage });
  const { store, persistence } = appStore;
  await persistence.restored;
  running = () => store.dispatch({ type: STOP });

  const state = () => store.getState() as RootState;
  return {
    net,
    appStore,
    actions,
    dispatch: (action) => store.dispatch(action),
    state,
    resetRecording: () => {
      actions.length = 0;
    },
    types: (pattern) =>
      actions.map(({ type }) => type).filter((type) => pattern === undefined || pattern.test(type)),
    ofType: <P>(type: string) => actions.filter((action) => action.type === type) as AppAction<P>[],
    toasts: () => state().toast.map(({ message }) => message),
    pathname: () => state().router.location?.pathname ?? '',
    settle: () => net.flush(),
  };
}
