/*
 * Drives Picker as a user would: press the field, type in the search box, press a row, then
 * compare the labels listed with those expected. The small helpers look the elements up afresh at
 * each call, because opening, filtering and closing change what is on screen. Most cases share one
 * list of three makes whose names differ in letter case, which tests both the capitalising of
 * labels and the case-blind search.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { Picker, type PickerProps } from './Picker';
import { colors } from './theme';

type Make = { id: number; name: string };

const makes: Make[] = [
  { id: 1, name: 'toyota' },
  { id: 2, name: 'Volkswagen' },
  { id: 3, name: 'VOLVO' },
];

/**
 * The given props are spread last, so a case can replace any default, including the list with
 * undefined. The mock returned is the one to check as long as the case passes no onValueChanged of
 * its own.
 */
function renderPicker(props: Partial<PickerProps<Make>> = {}) {
  const onValueChanged = jest.fn();
  renderWithStore(
    <Picker label="Make" items={makes} search onValueChanged={onValueChanged} {...props} />,
  );
  return onValueChanged;
}

const field = () => screen.getAllByRole('combobox')[0];
const open = () => fireEvent.press(field());
/**
 * Reads the text the rows show, in order. The field's own text would match the pattern too if a
 * make were its value; the cases that use this leave the value out, so an empty result means that
 * no row is drawn.
 */
const rows = () =>
  screen.queryAllByText(/toyota|volkswagen|volvo/i).map((row) => row.props.children);
const searchBox = () => screen.UNSAFE_getByType(TextInput);

describe('Picker', () => {
  it.each([
    [{}, 'Select'],
    [{ value: {} }, 'Select'],
    [{ value: makes[0] }, 'Toyota'],
    [{ placeholder: 'Any make' }, 'Any make'],
  ])('with %p shows %p in the field', (props, shown) => {
    renderPicker(props);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('titles its dialog from the label when it has no title', () => {
    renderPicker();
    open();
    expect(screen.getByText('SELECT A MAKE')).toBeTruthy();
  });

  it('uses its own title when given one', () => {
    renderPicker({ title: 'Choose a valuer' });
    open();
    expect(screen.getByText('CHOOSE A VALUER')).toBeTruthy();
  });

  it.each([
    ['an empty list', { items: [] }],
    ['no list', { items: undefined }],
    ['read-only', { readonly: true }],
  ])('cannot be opened with %s', (_case, props) => {
    renderPicker(props);
    open();
    expect(rows()).toEqual([]);
    // Pressing must have no effect, and the grey border shows that the field also looks inactive.
    expect(StyleSheet.flatten(field().props.style).borderColor).toBe(colors.lightGray);
  });

  it('greys the chevron of an empty list and hides it when read-only', () => {
    renderPicker({ items: [] });
    expect(screen.getByTestId('chevron').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: colors.lightGray })]),
    );
    screen.unmount();
    renderPicker({ readonly: true });
    expect(screen.queryByTestId('chevron')).toBeNull();
  });

  // Both sides are lowercased and matched anywhere in the name: "VOL" becomes "vol", which is in
  // "volkswagen" and "volvo", while "ag" is found inside "volkswagen". Empty text skips the
  // filter.
  it.each([
    ['VOL', ['Volkswagen', 'VOLVO']],
    ['toy', ['Toyota']],
    ['TOYOTA', ['Toyota']],
    ['ag', ['Volkswagen']],
    ['', ['Toyota', 'Volkswagen', 'VOLVO']],
    ['skoda', []],
  ])('searching %p lists %p, ignoring case', (text, expected) => {
    renderPicker();
    open();
    // The list filters by a deferred value; fireEvent runs inside act, which lets that later
    // render finish before the rows are read.
    fireEvent.changeText(searchBox(), text);
    expect(rows()).toEqual(expected);
  });

  it('lists every item and no search box without search', () => {
    renderPicker({ search: false });
    open();
    expect(screen.UNSAFE_queryByType(TextInput)).toBeNull();
    expect(rows()).toEqual(['Toyota', 'Volkswagen', 'VOLVO']);
  });

  it('closes on a choice and reports the chosen item', () => {
    const onValueChanged = renderPicker();
    open();
    fireEvent.changeText(searchBox(), 'vol');
    fireEvent.press(screen.getByText('VOLVO'));
    expect(onValueChanged).toHaveBeenCalledWith(makes[2]);
    expect(rows()).toEqual([]);
  });

  it('closes without a choice from its close control and starts the next opening unfiltered', () => {
    const onValueChanged = renderPicker();
    open();
    fireEvent.changeText(searchBox(), 'toy');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(rows()).toEqual([]);
    open();
    expect(searchBox().props.value).toBe('');
    expect(rows()).toEqual(['Toyota', 'Volkswagen', 'VOLVO']);
    expect(onValueChanged).not.toHaveBeenCalled();
  });

  it('draws only the rows in view of a long list, and searches all of it', () => {
    const models = Array.from({ length: 2000 }, (_, index) => ({
      id: index + 1,
      name: `model ${index + 1}`,
    }));
    renderWithStore(<Picker label="Model" items={models} search />);
    open();
    // At 60 a row, 2000 rows would be 120000 high, so the list's height is capped by its share of
    // the window and the first batch of rows is sized from that height.
    expect(screen.getAllByText(/^Model \d+$/).length).toBeLessThan(50);

    // This row lies far beyond those drawn at first, so finding it proves that the filter runs
    // over the data and not over the drawn rows.
    fireEvent.changeText(searchBox(), 'MODEL 1999');
    expect(screen.getAllByText(/^Model \d+$/).map((row) => row.props.children)).toEqual([
      'Model 1999',
    ]);
  });

  it('shows labels from the field that itemLabel names', () => {
    const valuers = [{ id: 7, fullName: 'mary walsh' }];
    renderWithStore(
      <Picker label="Valuer" items={valuers} itemLabel="fullName" value={valuers[0]} />,
    );
    expect(screen.getByText('Mary walsh')).toBeTruthy();
  });
});
