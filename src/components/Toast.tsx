import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import { animation } from '@/platform/animation';

import { MaterialIcons } from './Icon';
import { Text } from './Text';
import { useAnimatedNumber } from './animatedNumber';
import { colors, variables } from './theme';

const { useNativeDriver } = animation;

const FADE_DURATION = 200;
const SHOW_DURATION = 5000;
const RISE = -50;

type ToastStyle = 'error' | 'info' | 'success' | 'warning';

/** One message of the toast slice. */
export type ToastMessage = { message: string; style: string; uuid: string };

const looks: Record<ToastStyle, { background: string; text: string }> = {
  error: { background: colors.danger, text: colors.white },
  info: { background: colors.info, text: colors.white },
  success: { background: colors.safe, text: colors.white },
  warning: { background: colors.warn, text: colors.black },
};

function lookOf(style: string) {
  return looks[style as ToastStyle] ?? { background: colors.transparent, text: colors.white };
}

export type ToastProps = {
  toast: ToastMessage;
  onRemove: (toast: ToastMessage) => void;
};

/** Fades in, stays for a while or until its close mark is tapped, then fades out and rises. */
export function Toast({ toast, onRemove }: ToastProps) {
  const opacity = useAnimatedNumber(0);
  const shift = useAnimatedNumber(0);
  const [closing, setClosing] = useState(false);
  const remove = useEffectEvent(() => onRemove(toast));

  useEffect(() => {
    if (closing) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_DURATION,
      useNativeDriver,
    });
    fadeIn.start(({ finished }) => {
      if (finished) timer = setTimeout(() => setClosing(true), SHOW_DURATION);
    });
    return () => {
      fadeIn.stop();
      clearTimeout(timer);
    };
  }, [closing, opacity]);

  useEffect(() => {
    if (!closing) return;
    const fadeOut = Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: FADE_DURATION, useNativeDriver }),
      Animated.timing(shift, { toValue: RISE, duration: FADE_DURATION, useNativeDriver }),
    ]);
    fadeOut.start(({ finished }) => {
      if (finished) remove();
    });
    return () => fadeOut.stop();
  }, [closing, opacity, shift]);

  const look = lookOf(toast.style);
  return (
    // Only the close mark takes presses: the screen under the message stays usable.
    <Animated.View
      accessibilityRole="alert"
      testID="toast"
      pointerEvents="box-none"
      style={[
        styles.toast,
        { backgroundColor: look.background, opacity, transform: [{ translateY: shift }] },
      ]}
    >
      <View pointerEvents="none" style={styles.message}>
        <Text center style={[styles.text, { color: look.text }]}>
          {toast.message}
        </Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="close"
        onPress={() => setClosing(true)}
      >
        <MaterialIcons name="close" color={look.text} size={variables.fontSizeLarge} />
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical / 2,
  },
  message: { flex: 1, marginRight: variables.marginHorizontal / 2 },
  text: { fontSize: variables.fontSizeNormal },
});
