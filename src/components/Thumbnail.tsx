import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { photoSource } from './photoSource';
import { colors, variables } from './theme';

export type ThumbnailProps = {
  path?: string | null;
  size?: number;
};

/** A photo in a small rounded square, cropped to cover it; an empty square without a path. */
export function Thumbnail({ path, size = variables.imageThumbSize }: ThumbnailProps) {
  const square = { width: size, height: size };
  return (
    <View style={[styles.frame, square]}>
      {path ? (
        <Image source={photoSource(path)} contentFit="cover" transition={null} style={square} />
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
