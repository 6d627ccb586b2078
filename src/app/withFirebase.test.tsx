/*
 * Checks the `withFirebase` wrapper against a fake messaging service and a real store. Most tests
 * go through `start`, which renders the wrapped screen and waits until the permission is settled;
 * they then deliver messages through the fake or dispatch sign-in actions, and read the toasts,
 * the listener count and the connected sessions. The fake is one object for the whole file, so its
 * answers are set again before each test, and a test that needs another answer must set it before
 * it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { config } from '@/config';
import type { PushMessage } from '@/platform/messaging';
import type { PersistedRecord } from '@/platform/storage';
import { APPRAISAL_PUSH_RECEIVED } from '@/store/appraisal/actions';
import { loginPostSuccess, logoutGetSuccess } from '@/store/auth/actions';
import { createAppStore } from '@/store/createAppStore';
import type { FakeMessaging } from '@/test/fakeMessaging';
import { idleEffect, memoryStorage } from '@/test/store';

import { withFirebase } from './withFirebase';

// The fake is required inside the factory, which runs before the imports of this file are ready.
jest.mock('@/platform/messaging', () => ({
  messaging: jest.requireActual('@/test/fakeMessaging').createFakeMessaging(),
}));

/**
 * The same object that `withFirebase` imports, so what a test arranges or delivers here reaches
 * the wrapper.
 */
const messaging = jest.requireMock<{ messaging: FakeMessaging }>('@/platform/messaging').messaging;

type ScreenProps = { store: ReturnType<typeof createAppStore>['store']; title: string };

/**
 * Takes the store although it shows only the title, because `withFirebase` accepts only screens
 * whose props include one.
 */
function Title({ title }: ScreenProps) {
  return <Text>{title}</Text>;
}
const WithMessages = withFirebase(Title);

const PERMISSION_REFUSED = 'Not permitted to receive messages or notifications';

const priceRequest = {
  title: 'Price requested',
  body: 'Please price the Toyota Corolla 231-KE-4.',
};

/** Shows the wrapped screen on a store of its own and lets the permission question settle. */
async function start() {
  const { store } = createAppStore({ rootEffect: idleEffect, storage: memoryStorage().storage });
  const view = render(<WithMessages store={store} title="Vandara" />);
  // The permission is asked through promises, and the listeners are registered only after they
  // resolve. Without this empty `act` a message delivered by a test would come too early to be
  // heard.
  await act(async () => {});
  // A function rather than a list, so that each call reads the state of that moment; fields other
  // than the message and the style are left out of the comparison.
  const toasts = () => store.getState().toast.map(({ message, style }) => ({ message, style }));
  return { ...view, store, toasts };
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the answers set with `mockResolvedValue`, which
  // is why the defaults are given again below.
  jest.clearAllMocks();
  messaging.hasPermission.mockResolvedValue(true);
  // Refused by default: a test that finds messaging configured without arranging this answer knows
  // that `hasPermission` alone was enough.
  messaging.requestPermission.mockResolvedValue(false);
  messaging.subscribeToTopic.mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('permission', () => {
  it('shows the wrapped screen with its inputs', async () => {
    await start();
    expect(screen.getByText('Vandara')).toBeOnTheScreen();
  });

  it('does not ask again when the app already may receive messages', async () => {
    const { toasts } = await start();
    expect(messaging.requestPermission).not.toHaveBeenCalled();
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith('alldevices');
    // One listener each for data messages, displayed notifications and received notifications.
    // Following the session adds none, as it subscribes to the store.
    expect(messaging.listenerCount()).toBe(3);
    expect(toasts()).toEqual([]);
  });

  it('asks, and configures messaging once the user allows it', async () => {
    messaging.hasPermission.mockResolvedValue(false);
    messaging.requestPermission.mockResolvedValue(true);
    await start();
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith('alldevices');
    expect(messaging.listenerCount()).toBe(3);
  });

  it.each([
    ['is refused', () => messaging.requestPermission.mockResolvedValue(false)],
    ['fails', () => messaging.requestPermission.mockRejectedValue(new Error('No service'))],
    ['cannot be checked', () => messaging.hasPermission.mockRejectedValue(new Error('No service'))],
  ])('says so once and configures nothing when the permission %s', async (_case, arrange) => {
    // Set before `arrange`, because the last answer given wins: the third case replaces this one
    // with a rejection, while the first two need it to get as far as the request.
    messaging.hasPermission.mockResolvedValue(false);
    arrange();
    const { toasts } = await start();
    // A refusal and a fault end alike, since `isPermitted` turns any error into `false`; the fault
    // itself only goes to the console.
    expect(toasts()).toEqual([{ message: PERMISSION_REFUSED, style: 'error' }]);
    expect(messaging.subscribeToTopic).not.toHaveBeenCalled();
    expect(messaging.listenerCount()).toBe(0);
    expect(messaging.connect).not.toHaveBeenCalled();
  });
});

describe('foreground messages', () => {
  it('shows a data message as an information toast of its title and body', async () => {
    const { toasts } = await start();
    act(() => messaging.deliver('message', { data: { ...priceRequest, appraisal: '7' } }));
    expect(toasts()).toEqual([
      { message: 'Price requested\nPlease price the Toyota Corolla 231-KE-4.', style: 'info' },
    ]);
  });

  it('shows a notification both displayed and received once', async () => {
    const { toasts } = await start();
    const offer = { notification: { title: 'New offer', body: '€9,500 offered.' } };
    // The wrapper dispatches a toast for each of the two events, so the single toast expected
    // below depends on the store not keeping a repeat of the same text.
    act(() => {
      messaging.deliver('notificationDisplayed', offer);
      messaging.deliver('notification', offer);
    });
    expect(toasts()).toEqual([{ message: 'New offer\n€9,500 offered.', style: 'info' }]);
  });

  // An empty text counts as a missing one. With neither title nor body `toastText` gives null and
  // no toast is dispatched, rather than an empty one.
  it.each([
    ['a title alone', { title: 'Offer changed' }, ['Offer changed']],
    ['a body alone', { body: '€9,000 offered.' }, ['€9,000 offered.']],
    ['empty texts', { title: '', body: '' }, []],
    ['no texts', {}, []],
  ])('shows what there is of a message with %s', async (_case, texts, expected) => {
    const { toasts } = await start();
    act(() => {
      messaging.deliver('message', { data: texts });
      messaging.deliver('notification', { notification: texts });
    });
    // The message and its notification bring the same text: one toast.
    expect(toasts().map(({ message }) => message)).toEqual(expected);
  });

  // The id comes from `data.appraisal` in both kinds of message. The text '7' becomes the number
  // 7, while 'x' and a missing field both become NaN and are dropped; the toast does not depend on
  // it.
  it.each<[string, PushMessage, number[]]>([
    ['a data message', { data: { ...priceRequest, appraisal: '7' } }, [7]],
    ['a notification', { notification: priceRequest, data: { appraisal: '8' } }, [8]],
    ['a message about nothing in particular', { data: priceRequest }, []],
    ['a message with no id', { data: { ...priceRequest, appraisal: 'x' } }, []],
  ])('tells the store of the appraisal that %s is about', async (_case, message, ids) => {
    const { store } = await start();
    // Spied on only after the start, so that just the actions caused by the delivery are recorded.
    // It works because the wrapper looks up `store.dispatch` at each call.
    const dispatched = jest.spyOn(store, 'dispatch');
    act(() => messaging.deliver(message.notification ? 'notification' : 'message', message));
    const pushed = dispatched.mock.calls
      .map(([action]) => action)
      .filter((action) => action.type === APPRAISAL_PUSH_RECEIVED);
    expect(pushed.map(({ payload }) => (payload as { id: number }).id)).toEqual(ids);
  });

  it('does not report a topic that could not be joined', async () => {
    // Joining the topic is not awaited, so its failure is only logged and the listeners are
    // registered all the same.
    messaging.subscribeToTopic.mockRejectedValue(new Error('Offline'));
    const { toasts } = await start();
    act(() => messaging.deliver('message', { data: priceRequest }));
    expect(toasts()).toEqual([
      { message: expect.stringContaining('Price requested'), style: 'info' },
    ]);
  });
});

describe('closing', () => {
  it('removes the listeners, after which messages show nothing', async () => {
    const { unmount, toasts } = await start();
    unmount();
    expect(messaging.listenerCount()).toBe(0);
    messaging.deliver('message', { data: priceRequest });
    expect(toasts()).toEqual([]);
  });

  it('configures nothing when closed before the permission is known', async () => {
    // The promise hands over its resolver at once, which lets the test hold the answer back until
    // the screen is gone.
    let answer: (granted: boolean) => void = () => {};
    messaging.hasPermission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = createAppStore({ rootEffect: idleEffect, storage: memoryStorage().storage });
    const { unmount } = render(<WithMessages store={store} title="Vandara" />);
    unmount();
    // The permission is granted after closing. The wrapper must notice that it has ended, or it
    // would register listeners that nobody removes.
    await act(async () => answer(true));
    expect(messaging.subscribeToTopic).not.toHaveBeenCalled();
    expect(messaging.listenerCount()).toBe(0);
  });
});

describe('session channel', () => {
  const sessionOf = (authToken: string) => ({ baseUrl: config.api.baseUrl, authToken });

  it('follows the signed-in token: connects, drops it on sign-out, connects the next one', async () => {
    const { store } = await start();
    expect(messaging.connectedSessions()).toEqual([]);

    act(() => void store.dispatch(loginPostSuccess({ token: 'first' })));
    // No waiting is needed: the store calls its subscribers within `dispatch`, and the wrapper
    // connects there and then.
    expect(messaging.connectedSessions()).toEqual([sessionOf('first')]);

    act(() => void store.dispatch(logoutGetSuccess()));
    expect(messaging.connectedSessions()).toEqual([]);

    act(() => void store.dispatch(loginPostSuccess({ token: 'second' })));
    // The token changes with no sign-out in between, so the second session has to be dropped by
    // the change itself. Three connections are made in all, and only the last is still open.
    act(() => void store.dispatch(loginPostSuccess({ token: 'third' })));
    expect(messaging.connectedSessions()).toEqual([sessionOf('third')]);
    expect(messaging.connect).toHaveBeenCalledTimes(3);
  });

  it('connects a restored session at once and disconnects when closed', async () => {
    const stored: PersistedRecord = {
      auth: { email: 'ann@dealer.ie', token: 'kept', userId: null },
      camera: { flashMode: 'off' },
    };
    const app = createAppStore({ rootEffect: idleEffect, storage: memoryStorage(stored).storage });
    // The token must be back in the store before the screen is drawn, so that the session is found
    // at the start and not through a later change.
    await app.persistence.restored;
    const { unmount } = render(<WithMessages store={app.store} title="Vandara" />);
    await act(async () => {});
    expect(messaging.connectedSessions()).toEqual([sessionOf('kept')]);
    unmount();
    expect(messaging.connectedSessions()).toEqual([]);
  });
});
