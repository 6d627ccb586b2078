import { useEffect, type ComponentType } from 'react';

import { config } from '@/config';
import { strings } from '@/i18n';
import { messaging, type PushMessage, type Unsubscribe } from '@/platform/messaging';
import { appraisalPushReceived } from '@/store/appraisal/actions';
import type { AppStore } from '@/store/createAppStore';
import { toastError, toastInfo } from '@/store/toast/actions';

type MessagingStore = Pick<AppStore['store'], 'dispatch' | 'getState' | 'subscribe'>;

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The title and the body on two lines; whichever is present when the other is missing. */
function toastText(title: unknown, body: unknown): string | null {
  const lines = [textOf(title), textOf(body)].filter((line) => line !== null);
  return lines.length > 0 ? lines.join('\n') : null;
}

// Asking is the service's work; any fault of it counts as "not permitted".
async function isPermitted(): Promise<boolean> {
  try {
    if (await messaging.hasPermission()) return true;
    return await messaging.requestPermission();
  } catch (error) {
    console.log('The messaging permission could not be asked', error);
    return false;
  }
}

/**
 * Where the platform has no push service of its own, the messages of the signed-in user are
 * heard over the back-end, for as long as the session's token lasts.
 */
function followSession(store: MessagingStore): Unsubscribe {
  let token: string | null = null;
  let disconnect: Unsubscribe = () => {};
  function follow() {
    const current = store.getState().auth.token || null;
    if (current === token) return;
    disconnect();
    disconnect = () => {};
    token = current;
    if (token) disconnect = messaging.connect({ baseUrl: config.api.baseUrl, authToken: token });
  }
  follow();
  const unsubscribe = store.subscribe(follow);
  return () => {
    unsubscribe();
    disconnect();
  };
}

/** The appraisal that a message is about: its `data.appraisal`, an id, as text or as a number. */
function appraisalIdOf({ data }: PushMessage): number | null {
  const id = Number(data?.appraisal);
  return Number.isInteger(id) && id > 0 ? id : null;
}

function configureMessaging(store: MessagingStore): Unsubscribe[] {
  messaging.subscribeToTopic(config.topics.alldevices).catch((error: unknown) => {
    console.log('The messaging topic could not be joined', error);
  });
  const receive = (message: string | null, pushed: PushMessage) => {
    if (message !== null) store.dispatch(toastInfo({ message }));
    const id = appraisalIdOf(pushed);
    if (id !== null) store.dispatch(appraisalPushReceived({ id }));
  };
  const showNotification = (pushed: PushMessage) =>
    receive(toastText(pushed.notification?.title, pushed.notification?.body), pushed);
  return [
    messaging.onMessage((pushed) =>
      receive(toastText(pushed.data?.title, pushed.data?.body), pushed),
    ),
    messaging.onNotificationDisplayed(showNotification),
    messaging.onNotification(showNotification),
    followSession(store),
  ];
}

/** Starts the push messages; the returned function ends them. */
function startMessaging(store: MessagingStore): Unsubscribe {
  let ended = false;
  let registrations: Unsubscribe[] = [];
  void isPermitted().then((permitted) => {
    if (ended) return;
    if (permitted) registrations = configureMessaging(store);
    else store.dispatch(toastError({ message: strings('errors.permissionsFirebase') }));
  });
  return () => {
    ended = true;
    for (const remove of registrations) remove();
    registrations = [];
  };
}

/**
 * Shows `Screen` unchanged and, from when it is first shown until it is closed, shows the push
 * messages that arrive in the foreground as information toasts; one about an appraisal also
 * tells the store, so that the screens showing it follow.
 */
export function withFirebase<Props extends { store: MessagingStore }>(
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  function WithFirebase(props: Props) {
    const { store } = props;
    useEffect(() => startMessaging(store), [store]);
    return <Screen {...props} />;
  }
  WithFirebase.displayName = `withFirebase(${Screen.displayName ?? Screen.name})`;
  return WithFirebase;
}
