/*
 * Draws a bar with a title between two square ends, each of which is a button when it has an icon.
 * One tint, worked out from `color`, is used for the title and both icons. The labels are settled
 * before the ends are drawn, so an end button only receives finished text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings, type StringKey } from '@/i18n';

import type { IconName } from './Button';
import { MaterialIcons } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { colors, themeColor, variables } from './theme';

export type NavBarProps = {
  title?: string;
  /**
   * Takes the place of the title; only null or undefined lets the title show.
   */
  children?: ReactNode;
  /**
   * The name of a theme colour, such as "primary"; it tints the title and icons, not the
   * background.
   */
  color?: string;
  /**
   * Leaves out the white background, so what lies behind the bar shows through.
   */
  clear?: boolean;
  leftButtonIconName?: IconName;
  /** What the left button does, for screen readers; by default the name of its icon's usual task. */
  leftButtonLabel?: string;
  leftButtonOnPress?: () => void;
  rightButtonIconName?: IconName;
  rightButtonLabel?: string;
  rightButtonOnPress?: () => void;
};

// The tasks the bar's icons stand for wherever they are used.
const usualTasks: Partial<Record<IconName, StringKey>> = { close: 'close', menu: 'menu' };

/**
 * An explicit label wins, even an empty one. Otherwise "close" gives its translated word, while an
 * icon without a usual task, such as "delete", gives its own name. No icon and no label give an
 * empty string.
 */
function buttonLabel(iconName: IconName | undefined, label: string | undefined): string {
  if (label !== undefined || iconName === undefined) return label ?? '';
  const task = usualTasks[iconName];
  return task ? strings(task) : iconName;
}

export function NavBar({
  title = '',
  children,
  color,
  clear = false,
  leftButtonIconName,
  leftButtonLabel,
  leftButtonOnPress,
  rightButtonIconName,
  rightButtonLabel,
  rightButtonOnPress,
}: NavBarProps) {
  const tint = themeColor(color, 'black');
  return (
    <View style={[styles.bar, !clear && styles.opaque]}>
      <EndButton
        iconName={leftButtonIconName}
        label={buttonLabel(leftButtonIconName, leftButtonLabel)}
        color={tint}
        onPress={leftButtonOnPress}
      />
      <View style={styles.middle}>
        {children ?? (
          // A second line for a subtitle, as the photo dialog's damage area.
          <Text bold center medium numberOfLines={2} style={{ color: tint }}>
            {title.toUpperCase()}
          </Text>
        )}
      </View>
      <EndButton
        iconName={rightButtonIconName}
        label={buttonLabel(rightButtonIconName, rightButtonLabel)}
        color={tint}
        onPress={rightButtonOnPress}
      />
    </View>
  );
}

type EndButtonProps = { iconName?: IconName; label: string; color: string; onPress?: () => void };

// An end without an icon keeps its square, so the title stays centred.
function EndButton({ iconName, label, color, onPress }: EndButtonProps) {
  if (!iconName) return <View style={styles.end} />;
  return (
    <Touchable accessibilityLabel={label} onPress={onPress} style={styles.end}>
      <MaterialIcons name={iconName} color={color} size={variables.fontSizeExtraLarge} />
    </Touchable>
  );
}

/**
 * The ends are as wide as the bar's minimum height, and the middle takes the rest.
 */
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
