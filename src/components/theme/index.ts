export { colors, themeColor } from './colors';
export type { ColorName } from './colors';
export { variables } from './variables';
