import type { PushMessage } from '@/platform/messaging';

// The platform calls these while the app is not in the foreground; the event is only noted for
// the developer.
async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  console.log('Push message received in the background', message);
}

async function backgroundNotificationHandler(message: PushMessage): Promise<void> {
  console.log('Notification opened from the background', message);
}

export const firebase = { backgroundMessageHandler, backgroundNotificationHandler };
