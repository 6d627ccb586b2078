import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

/**
 * Lets the photos on screen that wait for their picture load it, as the image view reports a
 * load; a `PhotoRasterize` among them then captures and keeps its picture.
 */
export async function photosLoad(): Promise<void> {
  await act(async () => {
    screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => typeof image.props.onLoad === 'function')
      .forEach((image) => image.props.onLoad({}));
  });
}
