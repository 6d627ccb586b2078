import type { ImageURISource } from 'react-native';

/** The font of the app's icons (see Icon.tsx). */
export const iconFontAsset = require('../../assets/fonts/icons.ttf') as number;

/** The app's built-in pictures, each the id under which the bundler registered it. */
export const images = {
  logo: require('../../assets/images/logo-main.png') as number,
  tyre: require('../../assets/images/tyre.png') as number,
  overlay: {
    carFront: require('../../assets/images/car-front-overlay.png') as number,
    carSide: require('../../assets/images/car-side-overlay.png') as number,
    circle: require('../../assets/images/circle-overlay.png') as number,
  },
} as const;

// The slider's own thumb, which the platform's slider cannot draw at this size by itself. The
// slider is typed for URI sources only, but takes bundled pictures alike.
export const sliderThumb = {
  enabled: require('../../assets/images/slider-thumb.png') as ImageURISource,
  disabled: require('../../assets/images/slider-thumb-disabled.png') as ImageURISource,
} as const;
