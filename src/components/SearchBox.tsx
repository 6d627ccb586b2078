import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { TextInput } from './TextInput';
import { colors, variables } from './theme';

export type SearchBoxProps = Pick<
  TextInputProps,
  'value' | 'placeholder' | 'onChangeText' | 'onFocus' | 'onEndEditing'
> & {
  onSearch?: () => void;
};

const ICON_SIZE = variables.fontSizeExtraLarge;

export function SearchBox({
  value,
  placeholder,
  onChangeText,
  onFocus,
  onEndEditing,
  onSearch,
}: SearchBoxProps) {
  return (
    <View style={styles.box}>
      <TextInput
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
        style={styles.icon}
        pointerEvents="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: {
    borderColor: colors.lightGray,
    paddingLeft: variables.paddingHorizontal / 2 + ICON_SIZE + variables.paddingHorizontal / 2,
  },
  icon: { position: 'absolute', left: variables.paddingHorizontal / 2 },
});
