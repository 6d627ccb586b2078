import type { ImageProps } from 'expo-image';
import type { ImageURISource } from 'react-native';

/** A picture bundled with the app, as `Picture` draws it. */
type Bundled = ImageProps['source'];

/** The app's built-in pictures. */
export const images = {
  logo: require('../../assets/images/logo-main.png') as Bundled,
  tyre: require('../../assets/images/tyre.png') as Bundled,
  overlay: {
    carFront: require('../../assets/images/car-front-overlay.png') as Bundled,
    carSide: require('../../assets/images/car-side-overlay.png') as Bundled,
    circle: require('../../assets/images/circle-overlay.png') as Bundled,
  },
} as const;

// The slider's own thumb, which the platform's slider cannot draw at this size by itself. The
// slider is typed for URI sources only, but takes bundled pictures alike.
export const sliderThumb = {
  enabled: require('../../assets/images/slider-thumb.png') as ImageURISource,
  disabled: require('../../assets/images/slider-thumb-disabled.png') as ImageURISource,
} as const;
