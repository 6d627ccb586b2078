import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { Animation, FadeViewProps } from './types';

/** The browser's own transitions, which react-native-web passes through as CSS. */
type TransitionStyle = ViewStyle & { transitionProperty: string; transitionDuration: string };

// The browser does the fading, so that the page does not carry an animation engine for it.
function FadeView({ shown, outShift, duration, style, ...viewProps }: FadeViewProps) {
  // A transition needs a drawn frame to start from: the view is first drawn transparent.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawn(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const fade: TransitionStyle = {
    opacity: shown && drawn ? 1 : 0,
    transform: [{ translateY: shown ? 0 : outShift }],
    transitionProperty: 'opacity, transform',
    transitionDuration: `${duration}ms`,
  };
  return <View {...viewProps} style={[style, fade]} />;
}

// The browser has no native animation driver.
export const animation = { useNativeDriver: false, FadeView } satisfies Animation;
