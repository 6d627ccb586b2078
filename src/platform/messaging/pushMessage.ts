import type { PushMessage } from './types';

/** A message with a notification part counts as a notification; any other as a data message. */
export function isNotification(message: PushMessage): boolean {
  return message.notification !== undefined;
}
