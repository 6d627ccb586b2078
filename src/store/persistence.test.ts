import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { PersistedRecord, PersistentStorage } from '@/platform/storage';
import { storage as deviceStorage } from '@/platform/storage/index.native';
import { storage as browserStorage } from '@/platform/storage/index.web';
import { loginPostRequest, loginPostSuccess, logoutGetSuccess } from '@/store/auth/actions';
import { initialState as authInitial } from '@/store/auth/reducer';
import { cameraSet } from '@/store/camera/actions';
import { initialState as cameraInitial } from '@/store/camera/reducer';
import { toastError } from '@/store/toast/actions';
import { userGetSuccess } from '@/store/user/actions';
import { makeUser } from '@/test/fixtures';
import { idleEffect, memoryStorage } from '@/test/store';

import { createAppStore } from './createAppStore';
import { PERSISTED_STATE_SET } from './persistence';

/**
 * A signed-in record whose values differ from the initial ones, so a test can tell restored slices
 * from untouched ones.
 */
const stored: PersistedRecord = {
  auth: { email: 'ann@dealer.ie', token: 'secret-token', userId: null },
  camera: { flashMode: 'auto' },
};

/**
 * Reading begins as soon as the store is made, so the storage has to be filled before this call.
 */
function start(storage: PersistentStorage) {
  return createAppStore({ rootEffect: idleEffect, storage });
}

/**
 * Writes are chained on promises, and a timer fires after the promise callbacks that are already
 * queued, so one turn is enough for these storages. A storage that itself waited on a timer would
 * need longer.
 */
function writesDone() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Leaves out the slices that aren't persisted, so the result compares directly with a stored
 * record.
 */
function persistedOf(app: ReturnType<typeof start>) {
  const { auth, camera } = app.store.getState();
  return { auth, camera };
}

// A browser's local storage for the web adapter, and the window that tells of other tabs'
// changes to it.
function installLocalStorage() {
  // A new map for each call, so nothing carries over from an earlier test that installed one.
  const items = new Map<string, string>();
  const window = new EventTarget();
  // The methods are bound because an EventTarget's methods fail when called without their target
  // as `this`.
  globalThis.addEventListener = window.addEventListener.bind(window);
  globalThis.removeEventListener = window.removeEventListener.bind(window);
  globalThis.dispatchEvent = window.dispatchEvent.bind(window);
  globalThis.localStorage = {
    // A missing key has to read as null, as in a browser, and not as the map's undefined.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
    key: () => null,
    get length() {
      return items.size;
    },
  };
  // Handing out the map lets a test fill or inspect the items without going through the adapter.
  return items;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The token has its own entry in the secure store, which clearing the plain storage doesn't
  // touch.
  await SecureStore.deleteItemAsync('root.token');
  // Puts back spied functions such as console.warn, so that each test counts its own calls.
  jest.restoreAllMocks();
});

describe('restoring the persisted slices', () => {
  it('keeps the initial values on a first start', async () => {
    const app = start(memoryStorage().storage);
    // The flag turns true only after the read has settled, so it must still be false right after
    // the start.
    expect(app.persistence.isRestored()).toBe(false);
    await app.persistence.restored;
    expect(app.persistence.isRestored()).toBe(true);
    expect(persistedOf(app)).toEqual({ auth: authInitial, camera: cameraInitial });
  });

  it('sets both slices with one action', async () => {
    const app = start(memoryStorage(stored).storage);
    // The spy still sees the restoring dispatch although the store has already started, because
    // the read answers in a later promise callback.
    const dispatched = jest.spyOn(app.store, 'dispatch');
    await app.persistence.restored;
    // One action for both slices means that no subscriber can see the stored auth next to the
    // initial camera.
    expect(dispatched).toHaveBeenCalledTimes(1);
    expect(dispatched.mock.calls[0][0]).toEqual({ type: PERSISTED_STATE_SET, payload: stored });
    expect(persistedOf(app)).toEqual(stored);
  });

  // Each row gives a name, a step that spoils the storage and the kind of fault expected in the
  // warning.
  it.each<[string, () => Promise<unknown>, string]>([
    ['corrupt JSON', () => AsyncStorage.setItem('root', '{"auth": {"email"'), 'SyntaxError'],
    [
      'a record of the wrong shape',
      () => AsyncStorage.setItem('root', '{"auth": "ann"}'),
      'TypeError',
    ],
    [
      'an unknown flash mode',
      () =>
        AsyncStorage.setItem('root', '{"auth": {"email": null}, "camera": {"flashMode": "torch"}}'),
      'TypeError',
    ],
    [
      'a failing secure store',
      () => {
        // Only the next read fails, and the plain record below is valid, so the fault can come
        // from nowhere but the secure store.
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
        return AsyncStorage.setItem(
          'root',
          '{"auth": {"email": "a@b.ie"}, "camera": {"flashMode": "on"}}',
        );
      },
      'Error',
    ],
  ])('treats %s as a first start', async (_case, arrange, faultName) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Has to finish before the start, which reads at once.
    await arrange();
    const app = start(deviceStorage);
    await app.persistence.restored;
    // Nothing of a faulty record is taken over, not even a part that could be read, such as the
    // email in the last row.
    expect(persistedOf(app)).toEqual({ auth: authInitial, camera: cameraInitial });
    // The exact match shows that there is one warning and that it carries the fault's name without
    // its message.
    expect(warn.mock.calls).toEqual([[`The stored session could not be read (${faultName})`]]);
  });

  it('does not log the stored text of an unreadable record', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A parser's message quotes a text like this one.
    installLocalStorage().set('root', 'token secret-token');
    await start(browserStorage).persistence.restored;
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  });

  it('ignores a token left in the secure store without the rest of the record', async () => {
    // Fills only the secure store; the plain part of the record, which holds the email and the
    // camera, stays absent.
    await SecureStore.setItemAsync('root.token', 'left-over');
    const app = start(deviceStorage);
    await app.persistence.restored;
    expect(app.store.getState().auth.token).toBeNull();
  });
});

/** Another tab of the app stores `text` under "root", as the browser tells this one. */
function storedByAnotherTab(items: Map<string, string>, text: string | null) {
  // The items change before the event is raised, so a listener that reads the storage again finds
  // the new state.
  if (text === null) items.delete('root');
  else items.set('root', text);
  const event = new Event('storage') as StorageEvent;
  // The fields are added to a plain Event, giving the listener a storage event's key, new value
  // and area.
  Object.assign(event, { key: 'root', newValue: text, storageArea: globalThis.localStorage });
  // Listeners run before this call returns, so the store has already taken over the change
  // afterwards.
  globalThis.dispatchEvent(event);
}

describe('keeping the stored copy', () => {
  it('writes auth and camera, and only when one of them changes', async () => {
    // Restoring isn't a change to write back: following starts after the restored values are in
    // the store, so `writes` is still empty then.
    const { storage, writes } = memoryStorage(stored);
    const app = start(storage);
    await app.persistence.restored;
    app.store.dispatch(toastError({ message: 'Unrelated' }));
    app.store.dispatch(loginPostSuccess({ token: 'new-token' }));
    // The same token again must leave the auth slice the same object, because changes are detected
    // by identity and not by comparing fields.
    app.store.dispatch(loginPostSuccess({ token: 'new-token' }));
    app.store.dispatch(cameraSet({ camera: { flashMode: 'on' } }));
    await writesDone();
    // Four dispatches give two writes: the toast touches neither slice and the repeated token
    // changes nothing. Each write holds the full record, so the camera's write repeats the new
    // token.
    expect(writes).toEqual([
      { ...stored, auth: { email: 'ann@dealer.ie', token: 'new-token', userId: null } },
      {
        auth: { email: 'ann@dealer.ie', token: 'new-token', userId: null },
        camera: { flashMode: 'on' },
      },
    ]);
  });

  it('keeps the token out of the plain storage on the device', async () => {
    const app = start(deviceStorage);
    await app.persistence.restored;
    // The request carries the password but only the email may reach the storage; the checks below
    // look for both secrets in the raw text.
    app.store.dispatch(loginPostRequest({ email: 'ann@dealer.ie', password: 'pw' }));
    app.store.dispatch(loginPostSuccess({ token: 'secret-token' }));
    await writesDone();
    const plain = await AsyncStorage.getItem('root');
    expect(plain).not.toContain('secret-token');
    expect(plain).not.toContain('pw');
    // The plain record keeps a null in place of the token, whose value is checked in the secure
    // store below.
    expect(JSON.parse(plain!)).toEqual({
      auth: { email: 'ann@dealer.ie', token: null, userId: null },
      camera: { flashMode: 'off' },
    });
    expect(await SecureStore.getItemAsync('root.token')).toBe('secret-token');

    app.store.dispatch(logoutGetSuccess());
    await writesDone();
    // Signing out has to delete the entry in the secure store too, not just clear the slice.
    expect(await SecureStore.getItemAsync('root.token')).toBeNull();
  });

  // The storages are given as functions so that localStorage is installed inside the test and not
  // while the table is being built.
  it.each<[string, () => PersistentStorage]>([
    ['the device', () => deviceStorage],
    [
      'the browser',
      () => {
        installLocalStorage();
        return browserStorage;
      },
    ],
  ])('finds the last values again after a restart on %s', async (_case, storageOf) => {
    const storage = storageOf();
    const first = start(storage);
    await first.persistence.restored;
    first.store.dispatch(loginPostRequest({ email: 'ann@dealer.ie', password: 'pw' }));
    first.store.dispatch(loginPostSuccess({ token: 'secret-token' }));
    first.store.dispatch(cameraSet({ camera: { flashMode: 'auto' } }));
    // Two camera changes in a row test the order of the writes: "on" must be stored last, so a
    // write of "auto" that finished late would show up below.
    first.store.dispatch(cameraSet({ camera: { flashMode: 'on' } }));
    await writesDone();

    // A second store on the same storage plays the restart; it shares nothing else with the first.
    const second = start(storage);
    await second.persistence.restored;
    expect(persistedOf(second)).toEqual({
      auth: { email: 'ann@dealer.ie', token: 'secret-token', userId: null },
      camera: { flashMode: 'on' },
    });
  });

  it('keeps the whole record under "root" in the browser', async () => {
    const items = installLocalStorage();
    const app = start(browserStorage);
    await app.persistence.restored;
    app.store.dispatch(loginPostSuccess({ token: 'secret-token' }));
    await writesDone();
    // In the browser the token is part of the one record, unlike on the device, where it has an
    // entry of its own.
    expect([...items.keys()]).toEqual(['root']);
    expect(JSON.parse(items.get('root')!)).toEqual({
      auth: { email: null, token: 'secret-token', userId: null },
      camera: { flashMode: 'off' },
    });
  });

  it('keeps whom the token belongs to once the profile has told it, until signing out', async () => {
    const { storage, writes } = memoryStorage(stored);
    const app = start(storage);
    await app.persistence.restored;
    app.store.dispatch(userGetSuccess({ user: makeUser({ id: 8 }) }));
    app.store.dispatch(logoutGetSuccess());
    await writesDone();
    // The profile sets userId to 8 with the token unchanged, and signing out clears both while the
    // email stays. Each of the two is a change of the auth slice and so gives its own write.
    expect(writes.map(({ auth }) => auth)).toEqual([
      { email: 'ann@dealer.ie', token: 'secret-token', userId: 8 },
      { email: 'ann@dealer.ie', token: null, userId: null },
    ]);
  });

  // The text is what the other tab leaves under the key, with null for a removal. The first record
  // has no userId, which has to read as null, and unreadable text has to end like a removal, with
  // nobody signed in.
  it.each<[string, string | null]>([
    [
      'a sign-out',
      JSON.stringify({
        auth: { email: 'ann@dealer.ie', token: null },
        camera: { flashMode: 'off' },
      }),
    ],
    ['a removal of the record', null],
    ['a record that cannot be read', 'not json'],
  ])('takes over %s stored by another tab, and does not write it back', async (_case, text) => {
    const items = installLocalStorage();
    // This tab starts signed in; otherwise the null token expected at the end would prove nothing.
    items.set('root', JSON.stringify(stored));
    const write = jest.spyOn(browserStorage, 'write');
    const app = start(browserStorage);
    await app.persistence.restored;

    storedByAnotherTab(items, text);
    // Gives an unwanted write time to happen before the check that there was none.
    await writesDone();

    expect(app.store.getState().auth).toEqual({
      email: 'ann@dealer.ie',
      token: null,
      userId: null,
    });
    // Following remembers the other tab's slices before it dispatches them, and the store takes
    // over those same objects, so its subscriber sees no difference to write. Otherwise two tabs
    // could keep answering each other's changes.
    expect(write).not.toHaveBeenCalled();
  });

  it('takes over a sign-in stored by another tab', async () => {
    const items = installLocalStorage();
    const app = start(browserStorage);
    await app.persistence.restored;

    storedByAnotherTab(items, JSON.stringify(stored));

    // No wait is needed, because the event reaches the store synchronously.
    expect(persistedOf(app)).toEqual(stored);
  });

  it('treats corrupt JSON in the browser as a first start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Installed and filled before the start, since the browser adapter finds its record in this
    // localStorage.
    installLocalStorage().set('root', 'not json');
    const app = start(browserStorage);
    await app.persistence.restored;
    expect(persistedOf(app)).toEqual({ auth: authInitial, camera: cameraInitial });
    expect(warn.mock.calls).toEqual([['The stored session could not be read (SyntaxError)']]);
  });
});
