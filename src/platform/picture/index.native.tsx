/*
 * Draws a picture with expo-image, without a fade; an empty `alt` keeps it from being an
 * accessibility element, and `first` raises its loading priority.
 */
import { Image } from 'expo-image';

import type { Picture, PictureViewProps } from './types';

function PictureView({ source, alt, fit, first = false, style, testID }: PictureViewProps) {
  return (
    <Image
      testID={testID}
      source={source}
      alt={alt}
      accessible={alt !== ''}
      accessibilityLabel={alt}
      contentFit={fit}
      priority={first ? 'high' : 'normal'}
      transition={null}
      style={style}
    />
  );
}

export const picture = { PictureView } satisfies Picture;
