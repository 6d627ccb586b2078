import { Image, type ImageProps } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export type PictureProps = {
  source: ImageProps['source'];
  /** What the picture shows, for screen readers; empty for artwork that says nothing. */
  alt: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
};

/** A picture drawn whole inside its box and at once, without a fade: logos and artwork. */
export function Picture({ source, alt, style, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      alt={alt}
      accessible={alt !== ''}
      accessibilityLabel={alt}
      contentFit="contain"
      transition={null}
      style={style}
    />
  );
}
