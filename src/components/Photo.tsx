import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { ZoomableImage } from './ZoomableImage';
import { photoSource } from './photoSource';
import { windowWidth } from './windowWidth';

export type PhotoProps = {
  path?: string | null;
  /** What the photo shows, for screen readers. */
  alt: string;
  zoom?: boolean;
  /** The square's side; the window's width unless given. */
  size?: number;
  /**
   * Called without the load event, and not at all when zoom is set.
   */
  onLoad?: () => void;
};

/**
 * A square photo as wide as the window, or of the size given, cropped to cover it and drawn
 * without a fade-in.
 */
export function Photo({ path, alt, zoom = false, size = windowWidth, onLoad }: PhotoProps) {
  const square = { width: size, height: size };
  if (!path) return <View style={square} />;
  const uri = photoSource(path);
  if (zoom) {
    return (
      <View style={[square, styles.clip]}>
        <ZoomableImage uri={uri} alt={alt} size={size} />
      </View>
    );
  }
  return (
    <Image
      source={uri}
      alt={alt}
      accessibilityLabel={alt}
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
