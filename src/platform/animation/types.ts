import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export type FadeViewProps = Pick<ViewProps, 'accessibilityRole' | 'pointerEvents' | 'testID'> & {
  /** Fades in while true from the moment it is drawn; fades out once false. */
  shown: boolean;
  /** How far the view moves down (up when negative) while it fades out. */
  outShift: number;
  /** The length of each fade, in milliseconds. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type Animation = {
  /** Whether animations run on the platform's native driver. */
  useNativeDriver: boolean;
  /** A view that fades in as it appears and out when told; it only draws, it calls nothing back. */
  FadeView: ComponentType<FadeViewProps>;
};
