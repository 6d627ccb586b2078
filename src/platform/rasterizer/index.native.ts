/*
 * Captures the container view into a temporary file; `result` follows the spread, so it wins.
 */
import { captureRef } from 'react-native-view-shot';

import type { Rasterizer } from './types';

export const rasterizer = {
  rasterize: ({ container, options }) => captureRef(container, { ...options, result: 'tmpfile' }),
} satisfies Rasterizer;
