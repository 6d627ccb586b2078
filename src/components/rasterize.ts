/*
 * Captures the container into a temporary file, whatever result the options name.
 */
import { captureRef } from 'react-native-view-shot';

import type { Rasterize } from './rasterizeTypes';

export const rasterize: Rasterize = ({ container, options }) =>
  captureRef(container, { ...options, result: 'tmpfile' });
