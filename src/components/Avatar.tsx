/*
 * Draws a round picture of a person, or a person icon when there is no path. The size props are
 * first reduced to one diameter, which then sizes the disc, the image and the icon alike.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons } from './Icon';
import { colors, variables } from './theme';

export type AvatarProps = {
  path?: string | null;
  /** Who is shown, for screen readers; empty where the name stands beside the picture. */
  alt?: string;
  large?: boolean;
  medium?: boolean;
  small?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The flags are tried from large to small, so the largest one set wins and `size` counts only when
 * none is. With neither a flag nor a size the diameter is 0.
 */
function diameterOf({ large, medium, small, size = 0 }: AvatarProps): number {
  if (large) return variables.avatarSizeLarge;
  if (medium) return variables.avatarSizeMedium;
  if (small) return variables.avatarSizeSmall;
  return size;
}

export function Avatar(props: AvatarProps) {
  const { path, alt = '', style } = props;
  const diameter = diameterOf(props);
  // Half the side as radius makes the square a circle: 40 gives 20.
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <View testID="avatar" style={[styles.disc, circle, style]}>
      {path ? (
        <Image
          source={path}
          alt={alt}
          accessibilityLabel={alt}
          contentFit="cover"
          transition={null}
          style={circle}
        />
      ) : (
        <MaterialIcons name="person" color={colors.primary} size={diameter} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
