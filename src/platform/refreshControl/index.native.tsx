/*
 * Draws the platform's own refresh spinner in the given colour.
 */
import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { PullToRefreshProps, RefreshControl } from './types';

function PullToRefresh({ color, indicator, ...props }: PullToRefreshProps) {
  // Android reads `colors` and iOS `tintColor`; `indicator` is kept out of the props passed on.
  return <NativeRefreshControl colors={[color]} tintColor={color} {...props} />;
}

export const refreshControl = { PullToRefresh } satisfies RefreshControl;
