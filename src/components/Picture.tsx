import { Image, type ImageProps } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export type PictureProps = {
  source: ImageProps['source'];
  style: StyleProp<ImageStyle>;
  testID?: string;
};

/** A picture drawn whole inside its box and at once, without a fade: logos and artwork. */
export function Picture({ source, style, testID }: PictureProps) {
  return (
    <Image testID={testID} source={source} contentFit="contain" transition={null} style={style} />
  );
}
