import type { Ref } from 'react';
import {
  TextInput as NativeTextInput,
  Platform,
  StyleSheet,
  type BlurEvent,
  type TextInputEndEditingEvent,
  type TextInputInstance,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { colors, variables } from './theme';

export const SELECTION_COLOR = colors.lightGray;
export const UNDERLINE_COLOR_ANDROID = colors.transparent;

export type TextInputProps = NativeTextInputProps & { ref?: Ref<TextInputInstance> };

// React Native for the web never reports the end of editing; there, leaving the field ends it,
// and the blur event carries the field's text as the phones' end-of-editing event does.
const endsEditingOnBlur = Platform.OS === 'web';

export function TextInput({
  style,
  placeholderTextColor = colors.gray,
  onBlur,
  onEndEditing,
  ...rest
}: TextInputProps) {
  const blur =
    endsEditingOnBlur && onEndEditing
      ? (event: BlurEvent) => {
          onBlur?.(event);
          onEndEditing(event as unknown as TextInputEndEditingEvent);
        }
      : onBlur;
  return (
    <NativeTextInput
      {...rest}
      onBlur={blur}
      onEndEditing={onEndEditing}
      placeholderTextColor={placeholderTextColor}
      style={[styles.input, style]}
      selectionColor={SELECTION_COLOR}
      underlineColorAndroid={UNDERLINE_COLOR_ANDROID}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: colors.white,
    color: colors.black,
    fontSize: variables.fontSizeNormal,
    borderWidth: variables.borderWidthMedium,
    borderColor: colors.transparent,
    minHeight: variables.inputHeight,
    flexGrow: 1,
    flexShrink: 1,
    // Lets a field shrink into a half-width column; a browser's input keeps its own width else.
    minWidth: 0,
    paddingHorizontal: variables.paddingHorizontal / 2,
  },
});
