import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { strings } from '@/i18n';

import { FieldBox } from './FieldBox';
import { Highlight } from './Highlight';
import { ErrorText, Label, Optional } from './Label';
import { Modal } from './Modal';
import { SearchBox } from './SearchBox';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { colors, variables } from './theme';

export type PickerItem = { id?: number | string; [field: string]: unknown };

export type PickerProps<T extends PickerItem> = {
  items?: T[] | null;
  itemLabel?: string;
  value?: Partial<T> | null;
  label?: string;
  sublabel?: string;
  title?: string;
  placeholder?: string;
  search?: boolean;
  error?: string;
  optional?: boolean;
  readonly?: boolean;
  onValueChanged?: (item: T) => void;
};

function labelOf(item: PickerItem | null | undefined, itemLabel: string): string {
  const label = item?.[itemLabel];
  return label === undefined || label === null ? '' : String(label);
}

export function Picker<T extends PickerItem>({
  items,
  itemLabel = 'name',
  value,
  label = '',
  sublabel,
  title,
  placeholder = strings('select'),
  search = false,
  error = '',
  optional = false,
  readonly = false,
  onValueChanged,
}: PickerProps<T>) {
  const [modalVisible, setModalVisible] = useState(false);
  const [searchText, setSearchText] = useState('');
  const choices = items ?? [];
  const needle = searchText.toLowerCase();
  const shown =
    search && needle !== ''
      ? choices.filter((item) => labelOf(item, itemLabel).toLowerCase().includes(needle))
      : choices;
  const valueLabel = labelOf(value, itemLabel);

  const close = () => {
    setModalVisible(false);
    setSearchText('');
  };

  return (
    <View>
      <Label>{label}</Label>
      {sublabel !== undefined && <Label sub>{sublabel}</Label>}
      <Highlight error={error !== ''}>
        <FieldBox
          text={valueLabel || placeholder}
          placeholder={!valueLabel}
          capitalize
          inactive={readonly || choices.length === 0}
          readonly={readonly}
          onPress={() => {
            setSearchText('');
            setModalVisible(true);
          }}
        />
      </Highlight>
      {optional ? <Optional /> : <ErrorText>{error}</ErrorText>}
      <Modal
        visible={modalVisible}
        title={title ?? strings('selectA', { name: label.toLowerCase() })}
        onClose={close}
      >
        {search && <SearchBox value={searchText} onChangeText={setSearchText} />}
        <FlatList
          data={shown}
          keyExtractor={(item, index) => String(item.id ?? index)}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          renderItem={({ item }) => (
            <Touchable
              highlight
              onPress={() => {
                close();
                onValueChanged?.(item);
              }}
              style={styles.row}
            >
              <Text capitalize style={styles.rowText}>
                {labelOf(item, itemLabel)}
              </Text>
            </Touchable>
          )}
        />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.lighterGray },
  row: {
    backgroundColor: colors.lighterGray,
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
    borderBottomWidth: variables.borderWidthThin,
    borderBottomColor: colors.lightGray,
  },
  rowText: { color: colors.black, fontSize: variables.fontSizeLarge },
});
