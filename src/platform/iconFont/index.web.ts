import { Asset } from 'expo-asset';

import type { IconFont } from './types';

const FAMILY = 'vandara-icons';

let declared = false;

/**
 * The browser loads the font itself once the page declares it, and draws the icons as soon as
 * it is there; until then a glyph is drawn in no font at all, which the swap keeps short.
 */
function declare(asset: number) {
  if (declared) return;
  declared = true;
  const face = document.createElement('style');
  face.textContent =
    `@font-face{font-family:"${FAMILY}";font-display:swap;` +
    `src:url("${Asset.fromModule(asset).uri}") format("truetype")}`;
  document.head.appendChild(face);
}

export const iconFont = {
  useFamily(asset) {
    declare(asset);
    return FAMILY;
  },
} satisfies IconFont;
