import type { ImageStyle, StyleProp } from 'react-native';

import { picture } from '@/platform/picture';

export type PictureProps = {
  /** A picture bundled with the app (its `require`), or the address of one. */
  source: number | string;
  /** What the picture shows, for screen readers; empty for artwork that says nothing. */
  alt: string;
  style: StyleProp<ImageStyle>;
  /** The first thing its screen shows: loaded before anything else. */
  first?: boolean;
  testID?: string;
};

/** A picture drawn whole inside its box and at once, without a fade: logos and artwork. */
export function Picture({ source, alt, style, first, testID }: PictureProps) {
  return (
    <picture.PictureView
      testID={testID}
      source={source}
      alt={alt}
      fit="contain"
      first={first}
      style={style}
    />
  );
}
