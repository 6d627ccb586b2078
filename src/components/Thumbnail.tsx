import { StyleSheet, View } from 'react-native';

import { picture } from '@/platform/picture';

import { photoSource } from './photoSource';
import { colors, variables } from './theme';

export type ThumbnailProps = {
  path?: string | null;
  /** What the photo shows, for screen readers. */
  alt: string;
  size?: number;
};

/** A photo in a small rounded square, cropped to cover it; an empty square without a path. */
export function Thumbnail({ path, alt, size = variables.imageThumbSize }: ThumbnailProps) {
  const square = { width: size, height: size };
  return (
    <View style={[styles.frame, square]}>
      {path ? (
        <picture.PictureView source={photoSource(path)} alt={alt} fit="cover" style={square} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: variables.borderRadius,
    overflow: 'hidden',
    backgroundColor: colors.lightGray,
  },
});
