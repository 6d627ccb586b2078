/*
 * Draws a themed button with a title, an optional icon and a spinner while it is loading. The
 * variant props are first turned into one set of fill, border and text colours, which the frame,
 * title, spinner and icon then share. Shape comes from the style sheet, where later entries in the
 * style list override earlier ones.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons } from './Icon';
import { Spinner } from './Spinner';
import { Text } from './Text';
import { colors, themeColor, variables } from './theme';

/**
 * Taken from the icon component's own props, so a name it does not know fails to compile.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type ButtonProps = {
  title?: string;
  uppercase?: boolean;
  onPress?: () => void;
  /**
   * A theme colour name; a missing or unknown one gives primary.
   */
  color?: string;
  outline?: boolean;
  /**
   * Wins over outline when both are set.
   */
  clear?: boolean;
  block?: boolean;
  /**
   * Has no effect together with block.
   */
  slim?: boolean;
  /**
   * Stretches the button across its parent; otherwise it is centred at its own width.
   */
  full?: boolean;
  margin?: boolean;
  iconName?: IconName;
  /**
   * Stops taps like disabled does, but keeps the normal colours and reports busy to accessibility
   * tools.
   */
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

type ButtonColors = { fill: string; border: string; text: string };

function buttonColors({
  color,
  outline = false,
  clear = false,
  disabled = false,
}: Pick<ButtonProps, 'color' | 'outline' | 'clear' | 'disabled'>): ButtonColors {
  const main = themeColor(color, 'primary');
  const plain = clear
    ? { fill: colors.transparent, border: colors.transparent, text: main }
    : outline
      ? { fill: colors.white, border: main, text: main }
      : { fill: main, border: main, text: colors.white };
  // The variant is settled first and then dimmed as a whole, so a disabled outline button still
  // has a white fill with a dimmed border and title.
  if (!disabled) return plain;
  return {
    fill: colors.disable(plain.fill),
    border: colors.disable(plain.border),
    text: colors.disable(plain.text),
  };
}

export function Button({
  title = '',
  uppercase = false,
  onPress,
  color,
  outline = false,
  clear = false,
  block = false,
  slim = false,
  full = false,
  margin = true,
  iconName,
  loading = false,
  disabled = false,
  style,
}: ButtonProps) {
  const palette = buttonColors({ color, outline, clear, disabled });
  // The icon follows this size: it is 1.5 times as large and stands one font size away from the
  // title.
  const fontSize = block ? variables.fontSizeLarge : variables.fontSizeNormal;
  return (
    <View style={[margin && styles.margin, full ? styles.full : styles.centred]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled || loading}
        onPress={onPress}
        style={[
          styles.body,
          block && styles.block,
          slim && !block && styles.slim,
          iconName ? styles.spread : styles.centredContent,
          { backgroundColor: palette.fill, borderColor: palette.border },
          style,
        ]}
      >
        <View style={styles.titleRow}>
          <Text bold style={{ color: palette.text, fontSize }}>
            {uppercase ? title.toUpperCase() : title}
          </Text>
          {loading && <Spinner color={palette.text} style={styles.spinner} />}
        </View>
        {iconName && (
          <MaterialIcons
            name={iconName}
            color={palette.text}
            size={fontSize * 1.5}
            style={{ marginLeft: fontSize }}
          />
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * Half of the minimum height as radius gives body its fully rounded ends; block replaces that with
 * the ordinary corner radius and a quarter more height. Both block and slim must come after body
 * in the style list, or their values would be overridden.
 */
const styles = StyleSheet.create({
  margin: { marginTop: variables.marginVertical },
  full: { alignSelf: 'stretch' },
  centred: { alignSelf: 'center' },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: variables.inputHeight,
    borderRadius: variables.inputHeight / 2,
    borderWidth: variables.borderWidthMedium,
    paddingHorizontal: variables.paddingHorizontal * 1.5,
  },
  block: { borderRadius: variables.borderRadius, minHeight: variables.inputHeight * 1.25 },
  slim: {
    minHeight: variables.inputHeight * 0.625,
    paddingHorizontal: variables.paddingHorizontal,
  },
  centredContent: { justifyContent: 'center' },
  spread: { justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginLeft: variables.paddingHorizontal / 2 },
});
