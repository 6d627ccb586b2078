import type { Ref } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { colors, variables } from './theme';

export const SELECTION_COLOR = colors.lightGray;
export const UNDERLINE_COLOR_ANDROID = colors.transparent;

export type TextInputProps = NativeTextInputProps & { ref?: Ref<NativeTextInput> };

export function TextInput({
  style,
  placeholderTextColor = colors.lightGray,
  ...rest
}: TextInputProps) {
  return (
    <NativeTextInput
      {...rest}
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
    paddingHorizontal: variables.paddingHorizontal / 2,
  },
});
