import type { ReactElement } from 'react';
import { TouchableHighlight, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

export type TouchableProps = {
  onPress?: () => void;
  /** Greys the area while it is pressed, as rows of a list do; otherwise the content fades. */
  highlight?: boolean;
  accessibilityLabel?: string;
  /** One choice of several: a screen reader says whether it is the chosen one. */
  choice?: { checked: boolean };
  style?: StyleProp<ViewStyle>;
  children: ReactElement;
};

/** An area that answers a press: a list row, a link or a picture to change. */
export function Touchable({
  onPress,
  highlight = false,
  accessibilityLabel,
  choice,
  style,
  children,
}: TouchableProps) {
  const role = choice ? 'radio' : 'button';
  const checked = choice?.checked;
  if (highlight) {
    return (
      <TouchableHighlight
        accessibilityRole={role}
        aria-checked={checked}
        accessibilityLabel={accessibilityLabel}
        underlayColor={colors.transparentGray}
        onPress={onPress}
        style={style}
      >
        {children}
      </TouchableHighlight>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole={role}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
    >
      {children}
    </TouchableOpacity>
  );
}
