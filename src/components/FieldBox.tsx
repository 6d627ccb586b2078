import { StyleSheet, TouchableOpacity } from 'react-native';

import { MaterialIcons } from './Icon';
import { Text } from './Text';
import { colors, variables } from './theme';

export type FieldBoxProps = {
  /** What the field is for, told to screen readers: its label. */
  accessibilityLabel?: string;
  text: string;
  placeholder: boolean;
  capitalize?: boolean;
  /** The field cannot be opened: grey border, and no chevron when read-only. */
  inactive: boolean;
  readonly: boolean;
  /** Its dialog is open. */
  expanded?: boolean;
  /** The id of the dialog that the field opens. */
  popupId: string;
  onPress: () => void;
};

/** The tappable box of the choice fields, showing their value and a chevron. */
export function FieldBox({
  accessibilityLabel,
  text,
  placeholder,
  capitalize = false,
  inactive,
  readonly,
  expanded = false,
  popupId,
  onPress,
}: FieldBoxProps) {
  // React Native has no prop for the dialog a field controls; the browser build passes it on.
  const controls = { 'aria-controls': popupId } as object;
  // A choice field, named by its label and holding its value, as a browser's select is.
  return (
    <TouchableOpacity
      accessibilityRole="combobox"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text }}
      aria-disabled={inactive}
      aria-expanded={expanded}
      {...controls}
      disabled={inactive}
      onPress={onPress}
      style={[styles.box, inactive && styles.inactive]}
    >
      <Text
        capitalize={capitalize}
        numberOfLines={1}
        style={[styles.text, placeholder && styles.placeholder]}
      >
        {text}
      </Text>
      {!readonly && (
        <MaterialIcons
          name="keyboard-arrow-down"
          testID="chevron"
          color={inactive ? colors.lightGray : colors.black}
          size={variables.fontSizeExtraLarge}
        />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: variables.inputHeight,
    backgroundColor: colors.white,
    borderWidth: variables.borderWidthMedium,
    borderColor: colors.black,
    paddingLeft: variables.paddingHorizontal / 2,
    paddingRight: variables.paddingHorizontal / 4,
  },
  inactive: { borderColor: colors.lightGray },
  text: { flex: 1, color: colors.black },
  placeholder: { color: colors.gray },
});
