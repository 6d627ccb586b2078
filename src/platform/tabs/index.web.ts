import type { Tabs } from './types';

const CHANNEL = 'vandara';

// One channel for the tab's lifetime; browsers without BroadcastChannel have no tabs to tell.
let channel: BroadcastChannel | null | undefined;

function sharedChannel(): BroadcastChannel | null {
  channel ??= typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  return channel;
}

/**
 * Tabs tell each other through a BroadcastChannel. A role is a Web Lock held until the tab
 * closes, which the browser then hands to the next tab waiting for it. Web Locks exist only on
 * secure pages (https, localhost): elsewhere every tab takes every role.
 */
export const tabs: Tabs = {
  tell(topic) {
    sharedChannel()?.postMessage(topic);
  },
  listen(onTold) {
    const shared = sharedChannel();
    if (!shared) return () => {};
    const onMessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') onTold(event.data);
    };
    shared.addEventListener('message', onMessage);
    return () => shared.removeEventListener('message', onMessage);
  },
  takeRole(role) {
    const locks = globalThis.navigator?.locks;
    if (!locks) return Promise.resolve();
    return new Promise<void>((granted) => {
      void locks.request(`vandara-${role}`, () => {
        granted();
        // Held for as long as the tab lives.
        return new Promise<never>(() => {});
      });
    });
  },
};
