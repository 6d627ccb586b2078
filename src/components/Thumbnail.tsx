import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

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
        <Image
          source={photoSource(path)}
          alt={alt}
          accessibilityLabel={alt}
          contentFit="cover"
          transition={null}
          style={square}
        />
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
