import createIconSet from '@expo/vector-icons/createIconSet';

// The Material Design glyphs that the app draws, each at its place in the Material Icons font.
// Only these ship: the whole map of the font's glyph names would weigh more than the screens that
// use them. A name missing here is a type error where it is used; its place is in the font's map,
// @expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json.
const glyphs = {
  'account-box': 59473,
  add: 57669,
  'arrow-forward': 58824,
  'attach-money': 57895,
  chat: 57527,
  check: 58826,
  'check-circle': 59500,
  'chevron-right': 58828,
  close: 58829,
  'cloud-upload': 58051,
  delete: 59506,
  'directions-car': 58673,
  'error-outline': 57345,
  'exit-to-app': 59513,
  'flash-auto': 58341,
  'flash-off': 58342,
  'flash-on': 58343,
  'keyboard-arrow-down': 58131,
  lens: 58362,
  menu: 58834,
  'more-vert': 58836,
  person: 59389,
  photo: 58384,
  'photo-camera': 58386,
  'playlist-add-check': 57445,
  refresh: 58837,
  schedule: 59573,
  search: 59574,
  send: 57699,
  warning: 57346,
} as const;

/** The Material Design icons, drawn from the Material Icons font. */
export const MaterialIcons = createIconSet(
  glyphs,
  // The family name of @expo/vector-icons' own MaterialIcons, so that the font is loaded once.
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
