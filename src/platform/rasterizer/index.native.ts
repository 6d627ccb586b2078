import { captureRef } from 'react-native-view-shot';

import type { Rasterizer } from './types';

export const rasterizer = {
  rasterize: ({ container, options }) => captureRef(container, { ...options, result: 'tmpfile' }),
  // The view shows the lines as drawn; its capture at its own pixel size is the picture.
  drawing: ({ container }) => captureRef(container, { format: 'png', result: 'tmpfile' }),
} satisfies Rasterizer;
