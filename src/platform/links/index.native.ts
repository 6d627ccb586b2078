/*
 * Passes on the app's opening link and later ones from React Native's Linking; a failed read
 * becomes null.
 */
import { Linking } from 'react-native';

import type { Links } from './types';

export const links = {
  opening: () =>
    Linking.getInitialURL()
      .then((url) => url ?? null)
      .catch(() => null),
  onOpen(open) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => open(url));
    return () => subscription.remove();
  },
} satisfies Links;
