import { Asset } from 'expo-asset';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { Picture, PictureViewProps } from './types';

// The browser's own image element: one element per picture, decoded off the main thread and
// loaded lazily, where an image component would add a frame, a measuring observer and a loader
// of its own to every card of a long list.
function PictureView({ source, alt, fit, first = false, style, testID }: PictureViewProps) {
  const src = typeof source === 'string' ? source : Asset.fromModule(source).uri;
  return createElement('img', {
    src,
    alt,
    testID,
    draggable: false,
    decoding: 'async',
    loading: first ? 'eager' : 'lazy',
    fetchPriority: first ? 'high' : 'auto',
    style: [styles[fit], style],
  });
}

export const picture = { PictureView } satisfies Picture;

const styles = StyleSheet.create({
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});
