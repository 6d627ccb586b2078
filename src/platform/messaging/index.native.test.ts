/*
 * Checks the phone's messaging adapter against a mocked Firebase, in two situations. With a
 * Firebase app present, the tests set Firebase's permission answers and feed messages by hand into
 * the listeners that the adapter registered. Without one, the module is loaded afresh, because it
 * picks its working or its silent implementation once, while it loads.
 */
import { getApps } from '@react-native-firebase/app';
import * as firebase from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { messaging } from './index.native';
import type { PushMessage } from './types';

// The messaging module's mock is the shared one of the test setup.
const { AuthorizationStatus } = firebase;
const hasPermission = jest.mocked(firebase.hasPermission);
const requestPermission = jest.mocked(firebase.requestPermission);
const onMessage = jest.mocked(firebase.onMessage);

/** The listener that the adapter handed to Firebase's one foreground event. */
function foregroundListener(): (message: PushMessage) => void {
  // The listener is the second argument, after the messaging instance. Only the latest
  // registration is returned, so call this right after the `onNotification` or `onMessage` it
  // belongs to.
  return onMessage.mock.lastCall![1] as (message: PushMessage) => void;
}

// Undoes the replaced Platform values, which would otherwise leave later tests running as Android
// 14.
afterEach(() => jest.restoreAllMocks());
// Clearing forgets the recorded calls but keeps the mocks' implementations, which come from the
// shared setup.
beforeEach(() => jest.clearAllMocks());

describe('native messaging', () => {
  it.each([
    ['AUTHORIZED', true],
    ['PROVISIONAL', true],
    ['DENIED', false],
    ['NOT_DETERMINED', false],
  ] as const)('counts the status %s as permitted: %s', async (status, expected) => {
    hasPermission.mockResolvedValue(AuthorizationStatus[status]);
    requestPermission.mockResolvedValue(AuthorizationStatus[status]);
    expect(await messaging.hasPermission()).toBe(expected);
    expect(await messaging.requestPermission()).toBe(expected);
  });

  describe('on Android 13 and later', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // Version 34 lies above the adapter's limit of 33, so the run-time permission is asked for.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
      // Firebase would say yes, so a false result can come only from the answer to the Android
      // dialog.
      requestPermission.mockResolvedValue(AuthorizationStatus.AUTHORIZED);
    });

    it.each([
      ['granted', true],
      ['denied', false],
      ['never_ask_again', false],
    ] as const)('asks for notifications first; %s means %s', async (answer, expected) => {
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      expect(await messaging.requestPermission()).toBe(expected);
      expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    });
  });

  it('splits the foreground messages into notifications and data messages', () => {
    const notifications = jest.fn();
    const data = jest.fn();
    messaging.onNotification(notifications);
    const toNotifications = foregroundListener();
    messaging.onMessage(data);
    const toData = foregroundListener();

    const offer = { notification: { title: 'New offer' }, data: { appraisal: '7' } };
    // The title sits inside `data`, without a `notification` part, so this has to count as a data
    // message.
    const dataOnly = { data: { title: 'Price requested' } };
    // Firebase calls every registered listener with every message; each of the two has to drop the
    // kind it does not want.
    for (const listener of [toNotifications, toData]) {
      listener(offer);
      listener(dataOnly);
    }
    expect(notifications.mock.calls).toEqual([[offer]]);
    expect(data.mock.calls).toEqual([[dataOnly]]);
  });

  it('removes a listener through Firebase', () => {
    const remove = messaging.onMessage(jest.fn());
    remove();
    // The mocked `onMessage` returns a function of its own, and the adapter has to hand that one
    // back as the remover.
    expect(onMessage.mock.results[0]?.value).toHaveBeenCalled();
  });
});

describe('native messaging in a build without the Firebase files', () => {
  function loadWithoutFirebaseApp(): typeof messaging {
    // The empty list has to be in place before the load below, since the module reads it just
    // once, as it is evaluated.
    jest.mocked(getApps).mockReturnValueOnce([]);
    let loaded: typeof messaging | undefined;
    // A separate module registry makes the module run again instead of returning the copy imported
    // above. The callback runs synchronously, so `loaded` is set by the time it is returned.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./index.native')>('./index.native').messaging;
    });
    return loaded!;
  }

  it('is off: no permission, no listeners, and Firebase is never called', async () => {
    const off = loadWithoutFirebaseApp();
    expect(await off.hasPermission()).toBe(false);
    expect(await off.requestPermission()).toBe(false);
    off.setBackgroundMessageHandler(jest.fn());
    // The returned remover is called too: callers may remove a listener without knowing that
    // messaging is off.
    off.onMessage(jest.fn())();
    await off.subscribeToTopic('alldevices');
    // The token is the one call that rejects, as there is no value that could stand for a missing
    // token.
    await expect(off.getToken()).rejects.toThrow();
    expect(firebase.getMessaging).not.toHaveBeenCalled();
    expect(hasPermission).not.toHaveBeenCalled();
  });
});
