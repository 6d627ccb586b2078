/*
 * Checks how Avatar picks its diameter and when it shows a picture instead of the person icon.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Avatar, type AvatarProps } from './Avatar';

describe('Avatar', () => {
  // Each row sets competing props to pin the precedence: large, medium, small, then size. With
  // none of them the diameter is 0.
  it.each<[AvatarProps, number]>([
    [{ large: true, small: true }, 128],
    [{ large: true, medium: true, size: 20 }, 128],
    [{ medium: true, small: true }, 72],
    [{ small: true, size: 20 }, 48],
    [{ size: 20 }, 20],
    [{}, 0],
  ])('with %p is %d across', (props, diameter) => {
    render(<Avatar {...props} />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
    });
  });

  it.each([
    ['', false],
    [null, false],
    ['https://api.vandara.ie/media/avatar.jpg', true],
  ])('with path %p shows the picture: %s', (path, shown) => {
    render(<Avatar medium path={path} />);
    expect(screen.UNSAFE_queryByType(Image) !== null).toBe(shown);
    // Picture and icon exclude each other, so exactly one must be found.
    expect(screen.UNSAFE_queryByProps({ name: 'person' }) !== null).toBe(!shown);
  });
});
