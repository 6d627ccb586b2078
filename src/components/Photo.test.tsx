/*
 * Renders Photo and reads the props that reach expo-image's Image, since the test renderer draws
 * no pixels. The cases follow the component's branches: a plain image, a zoomed one and an empty
 * path. Loading is simulated by calling the image's own onLoad prop, so what the caller hears
 * depends on how Photo wires that handler.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { fileSystem } from '@/utils/fileSystem';

import { Photo } from './Photo';

const image = () => screen.UNSAFE_getByType(Image);

describe('Photo', () => {
  it('fills its square cropped, at once, and reports when it has loaded', () => {
    const onLoad = jest.fn();
    render(<Photo alt="A car" path="https://api.vandara.ie/media/front.jpg" onLoad={onLoad} />);
    expect(image().props).toMatchObject({
      source: 'https://api.vandara.ie/media/front.jpg',
      contentFit: 'cover',
      transition: null,
    });
    // Photo wraps the handler, so this event object must stop there: the caller's callback gets no
    // arguments.
    image().props.onLoad({ source: { width: 1024, height: 1024 } });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledWith();
  });

  it('loads a kept file through the file store', () => {
    jest.spyOn(fileSystem, 'uri').mockReturnValueOnce('file:///documents/photos/kept.jpg');
    render(<Photo alt="A car" path="photos/kept.jpg" />);
    expect(fileSystem.uri).toHaveBeenCalledWith('photos/kept.jpg');
    expect(image().props.source).toBe('file:///documents/photos/kept.jpg');
  });

  it('zoomed, shows the photo without fade-in and never reports a load', () => {
    const onLoad = jest.fn();
    render(
      <Photo alt="A car" path="https://api.vandara.ie/media/front.jpg" zoom onLoad={onLoad} />,
    );
    expect(image().props).toMatchObject({ contentFit: 'cover', transition: null });
    // The optional call is needed because the zoomed branch passes no onLoad on, so the image may
    // have no handler.
    image().props.onLoad?.({ source: { width: 1024, height: 1024 } });
    expect(onLoad).not.toHaveBeenCalled();
  });

  it.each([
    ['plain', false],
    ['zoomed', true],
  ])('%s, takes the size given rather than the window', (_case, zoom) => {
    render(
      <Photo path="https://api.vandara.ie/media/front.jpg" alt="Front" zoom={zoom} size={333} />,
    );
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({ width: 333, height: 333 });
  });

  // An empty string, null and undefined are all falsy, so each returns the bare square before a
  // source is worked out.
  it.each(['', null, undefined])('with path %p shows an empty square', (path) => {
    render(<Photo alt="A car" path={path} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
