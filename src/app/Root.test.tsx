import { act, render, screen } from '@testing-library/react-native';

import type { PersistedRecord, PersistentStorage } from '../platform/storage';
import { createAppStore } from '../store/createAppStore';
import { idleEffect, memoryStorage } from '../store/testing';
import { toastError } from '../store/toast/actions';
import { fileSystem } from '../utils/fileSystem';
import { Root } from './Root';

jest.mock('../utils/fileSystem', () => ({
  fileSystem: {
    clearOldLogs: jest.fn(async () => {}),
    clearPhotoUploads: jest.fn(async () => {}),
  },
}));

jest.mock('../screens/KitGallery', () => ({
  KitGallery: () => {
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText testID="kit-gallery">Kit</MockText>;
  },
}));

const signedIn: PersistedRecord = {
  auth: { email: 'ann@dealer.ie', token: 'secret-token' },
  camera: { flashMode: 'off' },
};

// Starts the app on `storage` and records every path the location passes through.
function startApp(storage: PersistentStorage = memoryStorage().storage) {
  const app = createAppStore({ rootEffect: idleEffect, storage });
  const paths: string[] = [];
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
  };
  return { storage, finish: (record: PersistedRecord | null) => finish(record) };
}

beforeEach(() => {
  jest.mocked(fileSystem.clearOldLogs).mockClear();
  jest.mocked(fileSystem.clearPhotoUploads).mockClear();
});

describe('start-up', () => {
  it('goes to sign-in on a first start without passing through the home shell', async () => {
    const { history, paths } = startApp();
    expect(await screen.findByTestId('sign-in')).toBeOnTheScreen();
    expect(history.location.pathname).toBe('/login');
    expect(paths).toEqual(['/login']);
  });

  it('goes to the home shell with a stored token', async () => {
    const { history } = startApp(memoryStorage(signedIn).storage);
    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(history.location.pathname).toBe('/home');
  });

  it('shows nothing until the stored slices are restored, then decides on them', async () => {
    const { storage, finish } = deferredStorage();
    const { history } = startApp(storage);
    expect(screen.toJSON()).toBeNull();
    expect(history.location.pathname).toBe('/');

    await act(async () => finish(signedIn));
    expect(screen.getByTestId('home-shell')).toBeOnTheScreen();
  });

  it('clears old logs, then leftover photos, once per start however the location moves', async () => {
    const order: string[] = [];
    jest
      .mocked(fileSystem.clearOldLogs)
      .mockImplementationOnce(async () => void order.push('logs'));
    jest
      .mocked(fileSystem.clearPhotoUploads)
      .mockImplementationOnce(async () => void order.push('photos'));
    const { history } = startApp();
    await screen.findByTestId('sign-in');
    act(() => history.replace('/home'));
    act(() => history.replace('/logout'));
    act(() => history.replace('/home/about'));

    expect(order).toEqual(['logs', 'photos']);
    expect(fileSystem.clearOldLogs).toHaveBeenCalledTimes(1);
    expect(fileSystem.clearPhotoUploads).toHaveBeenCalledTimes(1);
  });

  it('starts even when the clean-up fails', async () => {
    jest.mocked(fileSystem.clearOldLogs).mockRejectedValueOnce(new Error('Disk full'));
    jest.mocked(fileSystem.clearPhotoUploads).mockRejectedValueOnce(new Error('Disk full'));
    startApp();
    expect(await screen.findByTestId('sign-in')).toBeOnTheScreen();
    expect(fileSystem.clearPhotoUploads).toHaveBeenCalledTimes(1);
  });
});

describe('routes', () => {
  it.each([
    ['/', 'loading-screen'],
    ['/home', 'home-shell'],
    ['/home/appraisal/photos/wheel', 'home-shell'],
    ['/login', 'sign-in'],
    ['/logout', 'sign-out'],
    ['/kit', 'kit-gallery'],
  ])('show %s with %s', async (path, testID) => {
    const { history } = startApp();
    await screen.findByTestId('sign-in');
    act(() => history.replace(path));
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  it.each(['/*', '/homes', '/login/again', '/unknown'])('show nothing for %s', async (path) => {
    const { history } = startApp();
    await screen.findByTestId('sign-in');
    act(() => history.replace(path));
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.queryByTestId(/./)).toBeNull();
  });

  it('draws the toasts also where no route matches', async () => {
    const { history, store } = startApp();
    await screen.findByTestId('sign-in');
    act(() => history.replace('/*'));
    act(() => {
      store.dispatch(toastError({ message: 'No network connection' }));
    });
    expect(screen.getByText('No network connection')).toBeOnTheScreen();
  });

  it('keeps the screen when the token changes later', async () => {
    const { store } = startApp();
    await screen.findByTestId('sign-in');
    act(() => {
      store.dispatch({ type: 'LOGIN_POST_SUCCESS', payload: { token: 'fresh' } });
    });
    expect(screen.getByTestId('sign-in')).toBeOnTheScreen();
  });
});
