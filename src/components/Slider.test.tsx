/*
 * Checks what the slider shows, reports and passes down by rendering it and calling the native
 * slider's callbacks directly, with no drag simulated. Calls that change state run inside act, so
 * the assertions after them read the updated tree.
 */
import NativeSlider from '@react-native-community/slider';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Slider } from './Slider';

/**
 * Found by component type, so that a test can read the props the native slider was given and call
 * its callbacks with a chosen number.
 */
const track = () => screen.UNSAFE_getByType(NativeSlider);

describe('Slider', () => {
  it.each([
    [{}, '0.0 mm'],
    [{ value: null }, '0.0 mm'],
    [{ value: 4.5 }, '4.5 mm'],
    [{ value: 3, unit: '"' }, '3.0 "'],
    [{ value: 7, unit: '' }, '7.0'],
  ])('created with %p shows %p', (props, shown) => {
    render(<Slider {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('reports nothing while the thumb moves and the new value once it is let go', () => {
    const onValueChange = jest.fn();
    render(<Slider value={2} onValueChange={onValueChange} />);
    // Slider passes no onValueChange down, so this optional call finds nothing to run and the text
    // stays at 2.0 mm.
    act(() => track().props.onValueChange?.(5.5));
    expect(screen.getByText('2.0 mm')).toBeTruthy();
    expect(onValueChange).not.toHaveBeenCalled();
    act(() => track().props.onSlidingComplete(5.5));
    expect(screen.getByText('5.5 mm')).toBeTruthy();
    expect(onValueChange).toHaveBeenCalledWith(5.5);
  });

  it('keeps its own value when the value input changes later', () => {
    const { rerender } = render(<Slider value={2} />);
    // The prop only seeds the state, so 8 on the same mounted slider leaves 2 in place.
    rerender(<Slider value={8} />);
    expect(screen.getByText('2.0 mm')).toBeTruthy();
    expect(track().props.value).toBe(2);
  });

  it('is named by its label and tells screen readers its value as shown', () => {
    render(<Slider label="Tread depth" value={2} />);
    expect(screen.getByText('Tread depth')).toBeTruthy();
    expect(track().props.accessibilityLabel).toBe('Tread depth');
    const value = () =>
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map(
        (name) => track().props[name],
      );
    expect(value()).toEqual([0, 10, 2, '2.0 mm']);
    act(() => track().props.onSlidingComplete(3.5));
    expect(value()).toEqual([0, 10, 3.5, '3.5 mm']);
  });

  it('looks disabled while it cannot be moved', () => {
    const { rerender } = render(<Slider label="Tread depth" />);
    // The opacity sits on the wrapping view, whose style is false while enabled; flattening that
    // gives undefined, hence the optional chaining.
    const faded = () => StyleSheet.flatten(screen.getByTestId('slider').props.style)?.opacity;
    expect(faded()).toBeUndefined();
    expect(track().props['aria-disabled']).toBe(false);
    rerender(<Slider label="Tread depth" disabled />);
    expect(faded()).toBeLessThan(1);
    expect(track().props['aria-disabled']).toBe(true);
  });
});
