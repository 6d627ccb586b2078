import type { ComponentType, ReactNode } from 'react';
import type { RefreshControlProps as NativeRefreshControlProps } from 'react-native';

export type PullToRefreshProps = NativeRefreshControlProps & {
  /** The colour of the platform's own spinner. */
  color: string;
  /**
   * Drawn above the content while refreshing or pulled far enough, where the platform draws no
   * spinner of its own.
   */
  indicator: ReactNode;
};

/** The refresh control that a scroll view or list takes as its `refreshControl`. */
export type RefreshControl = { PullToRefresh: ComponentType<PullToRefreshProps> };
