import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useId,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { strings } from '@/i18n';

import { FieldBox } from './FieldBox';
import { Highlight } from './Highlight';
import { ErrorText, Label, Optional } from './Label';
import { List } from './List';
import { SearchBox } from './SearchBox';
import { Sheet } from './Sheet';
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

/** Every row is one line of large text between the theme's vertical padding, and a rule. */
export const PICKER_ROW_HEIGHT = 60;
// The sheet leaves the top of the screen in view, so the user sees where it came from.
const MAX_SHEET_SHARE = 0.8;
const SHEET_CHROME = variables.navBarHeight + variables.inputHeight + variables.paddingVertical;

function labelOf(item: PickerItem | null | undefined, itemLabel: string): string {
  const label = item?.[itemLabel];
  return label === undefined || label === null ? '' : String(label);
}

type Choice<T> = { item: T; key: string; label: string; needle: string };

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
  const popupId = useId();
  const [searchText, setSearchText] = useState('');
  const { height: windowHeight } = useWindowDimensions();

  // Labels are worked out once per list, not on every key typed into the search.
  const choices = useMemo<Choice<T>[]>(
    () =>
      (items ?? []).map((item, index) => {
        const text = labelOf(item, itemLabel);
        return { item, key: String(item.id ?? index), label: text, needle: text.toLowerCase() };
      }),
    [items, itemLabel],
  );
  // The search box shows each key at once; the list follows as soon as there is time for it.
  const needle = useDeferredValue(search ? searchText.toLowerCase() : '');
  const shown = useMemo(
    () => (needle === '' ? choices : choices.filter((choice) => choice.needle.includes(needle))),
    [choices, needle],
  );
  const valueLabel = labelOf(value, itemLabel);

  const close = useCallback(() => {
    setModalVisible(false);
    setSearchText('');
  }, []);
  const choose = useCallback(
    (item: T) => {
      close();
      onValueChanged?.(item);
    },
    [close, onValueChanged],
  );
  const renderItem = useCallback(
    ({ item }: { item: Choice<T> }) => <PickerRow choice={item} onChoose={choose} />,
    [choose],
  );

  // As tall as the whole list, so that filtering does not make the sheet jump.
  const listHeight = Math.min(
    choices.length * PICKER_ROW_HEIGHT,
    windowHeight * MAX_SHEET_SHARE - SHEET_CHROME,
  );

  return (
    <View>
      <Label>{label}</Label>
      {sublabel !== undefined && <Label sub>{sublabel}</Label>}
      <Highlight error={error !== ''}>
        <FieldBox
          accessibilityLabel={label}
          text={valueLabel || placeholder}
          placeholder={!valueLabel}
          capitalize
          inactive={readonly || choices.length === 0}
          readonly={readonly}
          expanded={modalVisible}
          popupId={popupId}
          onPress={() => {
            setSearchText('');
            // Drawing a long list may take a while; the tap stays answered meanwhile.
            startTransition(() => setModalVisible(true));
          }}
        />
      </Highlight>
      {optional ? <Optional /> : <ErrorText>{error}</ErrorText>}
      <Sheet
        nativeID={popupId}
        visible={modalVisible}
        title={title ?? strings('selectA', { name: label.toLowerCase() })}
        padded={false}
        onClose={close}
      >
        {search && (
          <View style={styles.search}>
            <SearchBox value={searchText} onChangeText={setSearchText} />
          </View>
        )}
        <ChoiceList choices={shown} height={listHeight} renderItem={renderItem} />
      </Sheet>
    </View>
  );
}

type ChoiceListProps<T> = {
  choices: Choice<T>[];
  height: number;
  renderItem: ({ item }: { item: Choice<T> }) => ReactElement;
};

// Apart from the search box, so that a key typed redraws the list only once the filter moves on.
const ChoiceList = memo(function ChoiceList<T>({
  choices,
  height,
  renderItem,
}: ChoiceListProps<T>) {
  // Rows beyond a screen's worth either side are drawn only as the list comes near them.
  const visibleRows = Math.ceil(height / PICKER_ROW_HEIGHT) + 1;
  return (
    <List
      testID="picker-list"
      data={choices}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      initialNumToRender={visibleRows}
      maxToRenderPerBatch={visibleRows}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      style={[styles.list, { height }]}
    />
  );
}) as <T>(props: ChoiceListProps<T>) => ReactElement;

const keyOf = (choice: Choice<unknown>) => choice.key;

const itemLayout = (_data: unknown, index: number) => ({
  length: PICKER_ROW_HEIGHT,
  offset: PICKER_ROW_HEIGHT * index,
  index,
});

type PickerRowProps<T> = { choice: Choice<T>; onChoose: (item: T) => void };

// A row draws again only when its own item changes, not when the filter moves it up or down.
const PickerRow = memo(function PickerRow<T>({ choice, onChoose }: PickerRowProps<T>) {
  return (
    <Touchable highlight onPress={() => onChoose(choice.item)} style={styles.row}>
      <Text capitalize numberOfLines={1} style={styles.rowText}>
        {choice.label}
      </Text>
    </Touchable>
  );
}) as <T>(props: PickerRowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  search: {
    paddingHorizontal: variables.paddingHorizontal,
    paddingBottom: variables.paddingVertical / 2,
  },
  list: { flexGrow: 0, backgroundColor: colors.lighterGray },
  row: {
    height: PICKER_ROW_HEIGHT,
    justifyContent: 'center',
    backgroundColor: colors.lighterGray,
    paddingHorizontal: variables.paddingHorizontal,
    borderBottomWidth: variables.borderWidthThin,
    borderBottomColor: colors.lightGray,
  },
  rowText: { color: colors.black, fontSize: variables.fontSizeLarge },
});
