/*
 * Checks the text box from the outside: the text it shows, the colour of its frame, the callbacks
 * it runs, and how its read-only form and action button behave. Events are fired at the React
 * Native input or at the element with the button role, and two helpers read the input and the
 * frame after each step. Colours are compared with the theme's entries, so a changed palette does
 * not break the cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, TextInput } from 'react-native';

import { TextBox } from './TextBox';
import { colors } from './theme';

/**
 * Throws when there is no input, which is the case for a read-only field with popover, so those
 * tests look for the button role instead.
 */
function field() {
  return screen.UNSAFE_getByType(TextInput);
}

function frameColour() {
  return StyleSheet.flatten(screen.getByTestId('highlight').props.style).borderColor;
}

describe('TextBox', () => {
  // The number 0 is emptied by a strict comparison, which the string '0' passes unchanged.
  it.each([
    [0, ''],
    ['0', '0'],
    [950, '950'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows the value %p as %p', (value, shown) => {
    render(<TextBox label="odometer" value={value} />);
    expect(field().props.value).toBe(shown);
  });

  it('frames the field on focus, in danger while it has an error, and not after blur', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = render(<TextBox onFocus={onFocus} onBlur={onBlur} />);
    expect(frameColour()).toBe(colors.transparent);
    fireEvent(field(), 'focus');
    expect(frameColour()).toBe(colors.secondary);
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The error arrives while the field still has focus, so this shows that danger wins over the
    // focus colour.
    rerender(<TextBox onFocus={onFocus} onBlur={onBlur} error="This field is required" />);
    expect(frameColour()).toBe(colors.danger);
    expect(screen.getByText('This field is required')).toBeTruthy();
    // The error goes before the blur, so that the transparent frame below results from the lost
    // focus with no error colour in play.
    rerender(<TextBox onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(field(), 'blur');
    expect(frameColour()).toBe(colors.transparent);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('shows the optional mark instead of an error', () => {
    render(<TextBox optional error="This field is required" />);
    expect(screen.getByText('(optional)')).toBeTruthy();
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  it('reports the final text when editing ends and each edit on the way', () => {
    const onEndEditing = jest.fn();
    const onChangeText = jest.fn();
    render(<TextBox onEndEditing={onEndEditing} onChangeText={onChangeText} />);
    fireEvent.changeText(field(), 'Ann');
    // The event carries its text in nativeEvent, while the caller is handed the bare string.
    fireEvent(field(), 'endEditing', { nativeEvent: { text: 'Ann' } });
    expect(onChangeText).toHaveBeenCalledWith('Ann');
    expect(onEndEditing).toHaveBeenCalledWith('Ann');
  });

  describe('read-only', () => {
    // One spy serves the whole group; mockClear drops its recorded calls and keeps the empty
    // implementation, so a later test does not count an earlier alert.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    afterEach(() => alert.mockClear());

    it('cannot be edited and shows its whole value in an alert without title when tapped', () => {
      render(
        <TextBox
          readonly
          popover
          label="Crash description"
          value="A long description of the crash"
        />,
      );
      // The name joins label and value with a comma, while the content is the value alone, since
      // the label is drawn outside the button.
      expect(
        screen.getByRole('button', {
          name: 'Crash description, A long description of the crash',
        }),
      ).toHaveTextContent('A long description of the crash');
      fireEvent.press(screen.getByRole('button'));
      expect(alert).toHaveBeenCalledWith('', 'A long description of the crash');
    });

    it('without popover, is not tappable', () => {
      render(<TextBox readonly value="text" />);
      expect(screen.queryByRole('button')).toBeNull();
    });

    it('has no action button', () => {
      render(<TextBox readonly value="151-D-1234" onButtonPress={jest.fn()} />);
      expect(screen.queryByRole('button')).toBeNull();
    });
  });

  describe('action button', () => {
    // A value of 0 counts as empty here too, because the button looks at the shown text and not at
    // the value.
    it.each([
      ['', false, false],
      [0, false, false],
      ['151-D-1234', false, true],
      ['151-D-1234', true, false],
    ])('with value %p and buttonDisabled %p is enabled: %s', (value, buttonDisabled, enabled) => {
      const onButtonPress = jest.fn();
      render(
        <TextBox value={value} buttonDisabled={buttonDisabled} onButtonPress={onButtonPress} />,
      );
      // The press is fired in every row; a disabled button ignores it, so the count of calls tells
      // whether it was enabled.
      fireEvent.press(screen.getByRole('button'));
      expect(onButtonPress).toHaveBeenCalledTimes(enabled ? 1 : 0);
    });

    it('pales its colours while disabled', () => {
      // Without a title the button is filled with the secondary colour, so the paled form of that
      // one is expected.
      render(<TextBox value="" onButtonPress={jest.fn()} />);
      const style = StyleSheet.flatten(screen.getByRole('button').props.style);
      expect(style.backgroundColor).toBe(colors.disable(colors.secondary));
    });

    it('shows its title in capitals on the primary colour', () => {
      // The field needs a value here, as an empty one would disable the button and pale the
      // primary colour.
      render(<TextBox value="x" onButtonPress={jest.fn()} buttonTitle="Find" />);
      const style = StyleSheet.flatten(screen.getByRole('button').props.style);
      expect(style.backgroundColor).toBe(colors.primary);
      expect(screen.getByText('FIND')).toBeTruthy();
    });
  });
});
