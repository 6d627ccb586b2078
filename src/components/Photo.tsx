/*
 * Turns a path into an image source through photoSource and draws it plain or, with zoom, inside
 * ZoomableImage.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { ZoomableImage } from './ZoomableImage';
import { photoSource } from './photoSource';
import { windowWidth } from './windowWidth';

export type PhotoProps = {
  path?: string | null;
  zoom?: boolean;
  /**
   * Called without the load event, and not at all when zoom is set.
   */
  onLoad?: () => void;
};

/**
 * Worked out once when the module loads, so later changes to the window do not resize it.
 */
const square = { width: windowWidth, height: windowWidth };

/** A square photo as wide as the window, cropped to cover it and drawn without a fade-in. */
export function Photo({ path, zoom = false, onLoad }: PhotoProps) {
  if (!path) return <View style={square} />;
  const uri = photoSource(path);
  if (zoom) {
    return (
      <View style={[square, styles.clip]}>
        <ZoomableImage uri={uri} size={windowWidth} />
      </View>
    );
  }
  return (
    <Image
      source={uri}
      contentFit="cover"
      transition={null}
      onLoad={onLoad && (() => onLoad())}
      style={square}
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
