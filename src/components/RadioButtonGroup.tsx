/*
 * Draws a row of joined segments of which the one matching the value is filled, inside a frame
 * that turns to the error colour, with a label above and the error below. The group is controlled:
 * a tap only hands the item to the caller, and the filled segment changes once a new value comes
 * in. For each item the group works out text, active state and position, and RadioButton turns
 * these into colours, outer margins and rounded corners.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { frameColor } from './Highlight';
import { ErrorText, Label } from './Label';
import { Text, capitalizeFirst } from './Text';
import { colors, themeColor, variables } from './theme';

export const ROUNDED_BORDER_RADIUS = 50;
const BORDER_WIDTH = variables.borderWidthMedium;

type Item = Record<string, unknown> | string | number | boolean;

export type RadioButtonGroupProps<T extends Item> = {
  items?: T[];
  /**
   * Either a whole item or, for record items, just the id; null and undefined leave all segments
   * unfilled.
   */
  value?: T | number | string | null;
  /**
   * The field of a record item that holds its text; a record without it gets an empty segment.
   * Plain items are shown as they are.
   */
  textField?: string;
  /**
   * The field of a record item used as its React key, so its values must differ between items;
   * without it the position in the list is the key.
   */
  keyField?: string;
  label?: string;
  labelCenter?: boolean;
  error?: string;
  readonly?: boolean;
  rounded?: boolean;
  activeColor?: string;
  /**
   * Gets the item from the list itself, even when the value was given as an id.
   */
  onItemSelected?: (item: T) => void;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  // Equal key counts rule out extra fields in b. Values are compared with ===, so nested objects
  // match only when they are the same object.
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The value picks an item equal to it field by field, or the record item whose id it is. */
function isActive(item: Item, value: unknown): boolean {
  if (value === null || value === undefined) return false;
  // Plain items match by strict equality, so the item 2 is not picked by the value '2'.
  if (!isRecord(item)) return item === value;
  if (isRecord(value)) return sameFields(item, value);
  // The id field is fixed here and does not follow keyField.
  return item.id === value;
}

export function RadioButtonGroup<T extends Item>({
  items = [],
  value,
  textField = 'name',
  keyField,
  label = '',
  labelCenter = false,
  error = '',
  readonly = false,
  rounded = false,
  activeColor,
  onItemSelected,
}: RadioButtonGroupProps<T>) {
  // A missing or unknown colour name falls back to secondary.
  const fill = themeColor(activeColor, 'secondary');
  const radius = rounded ? ROUNDED_BORDER_RADIUS : 0;
  return (
    <View>
      <Label center={labelCenter}>{label}</Label>
      <View
        testID="radio-frame"
        style={[
          styles.frame,
          { borderColor: frameColor(error !== '', false), borderRadius: radius },
        ]}
      >
        <View style={[styles.row, readonly && styles.readonly, { borderRadius: radius }]}>
          {items.map((item, index) => (
            <RadioButton
              key={String(keyField && isRecord(item) ? item[keyField] : index)}
              text={String(isRecord(item) ? (item[textField] ?? '') : item)}
              active={isActive(item, value)}
              activeColor={fill}
              firstChild={index === 0}
              lastChild={index === items.length - 1}
              readonly={readonly}
              rounded={rounded}
              onPress={() => onItemSelected?.(item)}
            />
          ))}
        </View>
      </View>
      <ErrorText>{error}</ErrorText>
    </View>
  );
}

export type RadioButtonProps = {
  text: string;
  active: boolean;
  activeColor: string;
  firstChild: boolean;
  lastChild: boolean;
  readonly: boolean;
  rounded: boolean;
  onPress: () => void;
};

export function RadioButton({
  text,
  active,
  activeColor,
  firstChild,
  lastChild,
  readonly,
  rounded,
  onPress,
}: RadioButtonProps) {
  // The radius is applied only to the outer corners of the first and last segment; a sole item is
  // both and gets all four.
  const radius = rounded ? ROUNDED_BORDER_RADIUS : 0;
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={capitalizeFirst(text)}
      accessibilityState={{ checked: active, disabled: readonly }}
      // The browser build reads the checked state from here.
      aria-checked={active}
      disabled={readonly}
      onPress={onPress}
      style={[
        styles.segment,
        firstChild && {
          marginLeft: BORDER_WIDTH,
          borderTopLeftRadius: radius,
          borderBottomLeftRadius: radius,
        },
        lastChild && {
          marginRight: BORDER_WIDTH,
          borderTopRightRadius: radius,
          borderBottomRightRadius: radius,
        },
        { backgroundColor: active ? activeColor : colors.white },
      ]}
    >
      <Text capitalize center style={styles.text}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The lines between segments are the row's black background showing through their margins. With a
 * border width of 2, two neighbours leave 1 + 1 = 2 between them, and the outer ends get the full
 * 2 from the first and last segment's own margin. The segment's minimum height leaves out its two
 * vertical margins, so that with them it comes to the input height. The frame's negative margin
 * cancels its border, so the error frame takes no room in the layout.
 */
const styles = StyleSheet.create({
  frame: { margin: -BORDER_WIDTH, borderWidth: BORDER_WIDTH },
  row: { flexDirection: 'row', backgroundColor: colors.black },
  readonly: { backgroundColor: colors.lightGray },
  segment: {
    flex: 1,
    minHeight: variables.inputHeight - 2 * BORDER_WIDTH,
    marginVertical: BORDER_WIDTH,
    marginHorizontal: BORDER_WIDTH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BORDER_WIDTH * 2,
  },
  text: { color: colors.black },
});
