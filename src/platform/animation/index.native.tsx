/*
 * Fades a view by running its opacity and vertical shift together on the native driver, starting
 * both towards new targets whenever `shown`, `outShift` or `duration` changes.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { Animation, FadeViewProps } from './types';

const useNativeDriver = true;

function FadeView({ shown, outShift, duration, style, ...viewProps }: FadeViewProps) {
  // Both values are held in state so that redraws keep them; opacity starts at 0, so a view shown
  // at once still fades in.
  const [opacity] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.parallel([
      Animated.timing(opacity, { toValue: shown ? 1 : 0, duration, useNativeDriver }),
      Animated.timing(shift, { toValue: shown ? 0 : outShift, duration, useNativeDriver }),
    ]);
    fade.start();
    return () => fade.stop();
  }, [shown, outShift, duration, opacity, shift]);
  return (
    <Animated.View
      {...viewProps}
      style={[style, { opacity, transform: [{ translateY: shift }] }]}
    />
  );
}

export const animation = { useNativeDriver, FadeView } satisfies Animation;
