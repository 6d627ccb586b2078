/*
 * Lays a magnifier and a clear button over the two ends of one text field. The text belongs to the
 * caller: typing and clearing both go out through onChangeText, and the field shows whatever value
 * comes back. The side padding of the field is worked out from the icons' size and position, so
 * the three have to change together.
 */
import type { Ref } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { strings } from '@/i18n';

import { MaterialIcons } from './Icon';
import { TextInput } from './TextInput';
import { colors, variables } from './theme';

/** The search box's text field, which its owner may give the focus. */
export type SearchBoxField = TextInputInstance;

export type SearchBoxProps = Pick<
  TextInputProps,
  'value' | 'placeholder' | 'onChangeText' | 'onFocus' | 'onEndEditing'
> & {
  /**
   * When given, the keyboard's return key reads as search and submitting calls this without the
   * event; otherwise the key reads as done.
   */
  onSearch?: () => void;
  /** The text field, for the caller to give it the focus. */
  inputRef?: Ref<SearchBoxField>;
};

const ICON_SIZE = variables.fontSizeExtraLarge;
/**
 * Half the padding before the icon, the icon, and half after it: a padding of 16 and an icon of 24
 * would give 8 + 24 + 8 = 40.
 */
const ICON_SPACE = variables.paddingHorizontal / 2 + ICON_SIZE + variables.paddingHorizontal / 2;

/** A text field with a magnifier and, while it holds text, a button that empties it. */
export function SearchBox({
  value,
  placeholder,
  onChangeText,
  onFocus,
  onEndEditing,
  onSearch,
  inputRef,
}: SearchBoxProps) {
  // Without onChangeText the button could not empty anything, so it is left out even when there is
  // text.
  const clearable = Boolean(value) && onChangeText !== undefined;
  return (
    <View style={styles.box}>
      <TextInput
        ref={inputRef}
        value={value}
        placeholder={placeholder}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onEndEditing={onEndEditing}
        returnKeyType={onSearch ? 'search' : 'done'}
        onSubmitEditing={onSearch ? () => onSearch() : undefined}
        style={styles.input}
      />
      <MaterialIcons
        name="search"
        color={colors.lightGray}
        size={ICON_SIZE}
        style={styles.searchIcon}
        pointerEvents="none"
      />
      {clearable && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={strings('clearSearch')}
          onPress={() => onChangeText?.('')}
          style={styles.clear}
        >
          <MaterialIcons name="close" color={colors.lightGray} size={ICON_SIZE} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * Both icons are taken out of the row's flow, so the field keeps the full width and its padding
 * alone keeps text from running under them.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: { borderColor: colors.lightGray, paddingLeft: ICON_SPACE, paddingRight: ICON_SPACE },
  searchIcon: { position: 'absolute', left: variables.paddingHorizontal / 2 },
  clear: { position: 'absolute', right: variables.paddingHorizontal / 2 },
});
