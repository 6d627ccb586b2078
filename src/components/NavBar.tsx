/*
 * Draws a bar with a square at either end and a title or custom content between them. One tint,
 * worked out from the color prop, colours both icons and the title; custom children keep their own
 * colours. The bar holds no state and passes taps straight to the caller's handlers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from './Button';
import { MaterialIcons } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { colors, themeColor, variables } from './theme';

export type NavBarProps = {
  title?: string;
  /**
   * Replaces the title unless null or undefined; false also displaces it and leaves the middle
   * bare.
   */
  children?: ReactNode;
  color?: string;
  /**
   * Leaves out the white background, so whatever lies behind the bar shows through.
   */
  clear?: boolean;
  leftButtonIconName?: IconName;
  leftButtonOnPress?: () => void;
  rightButtonIconName?: IconName;
  rightButtonOnPress?: () => void;
};

export function NavBar({
  title = '',
  children,
  color,
  clear = false,
  leftButtonIconName,
  leftButtonOnPress,
  rightButtonIconName,
  rightButtonOnPress,
}: NavBarProps) {
  const tint = themeColor(color, 'black');
  return (
    <View style={[styles.bar, !clear && styles.opaque]}>
      <EndButton iconName={leftButtonIconName} color={tint} onPress={leftButtonOnPress} />
      <View style={styles.middle}>
        {children ?? (
          // A second line for a subtitle, as the photo dialog's damage area.
          <Text bold center medium numberOfLines={2} style={{ color: tint }}>
            {title.toUpperCase()}
          </Text>
        )}
      </View>
      <EndButton iconName={rightButtonIconName} color={tint} onPress={rightButtonOnPress} />
    </View>
  );
}

type EndButtonProps = { iconName?: IconName; color: string; onPress?: () => void };

// An end without an icon keeps its square, so the title stays centred.
function EndButton({ iconName, color, onPress }: EndButtonProps) {
  // The icon decides, not the handler: an onPress without an icon name is dropped.
  if (!iconName) return <View style={styles.end} />;
  // The icon name doubles as the accessibility label, so changing an icon also changes what screen
  // readers say and what tests look up.
  return (
    <Touchable accessibilityLabel={iconName} onPress={onPress} style={styles.end}>
      <MaterialIcons name={iconName} color={color} size={variables.fontSizeExtraLarge} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: variables.navBarHeight },
  opaque: { backgroundColor: colors.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: {
    width: variables.navBarHeight,
    height: variables.navBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
