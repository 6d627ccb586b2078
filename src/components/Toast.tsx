import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { strings } from '@/i18n';
import { animation } from '@/platform/animation';

import { MaterialIcons } from './Icon';
import { Text } from './Text';
import { colors, variables } from './theme';

const { FadeView } = animation;

const FADE_DURATION = 200;
/**
 * Counted from the end of the fade-in, so an untouched toast starts closing after 200 + 5000 =
 * 5200 ms.
 */
const SHOW_DURATION = 5000;
/**
 * Negative, so that the toast leaves upwards.
 */
const RISE = -50;

type ToastStyle = 'error' | 'info' | 'success' | 'warning';

/** One message of the toast slice; `repeats` grows each time the same message comes again. */
export type ToastMessage = { message: string; style: string; uuid: string; repeats?: number };

const looks: Record<ToastStyle, { background: string; text: string }> = {
  error: { background: colors.danger, text: colors.white },
  info: { background: colors.info, text: colors.white },
  success: { background: colors.safe, text: colors.white },
  warning: { background: colors.warn, text: colors.black },
};

function lookOf(style: string) {
  // The cast does not check anything: a style outside the table finds no entry and gets white text
  // on a transparent background.
  return looks[style as ToastStyle] ?? { background: colors.transparent, text: colors.white };
}

export type ToastProps = {
  toast: ToastMessage;
  onRemove: (toast: ToastMessage) => void;
};

/**
 * Fades in, stays for a while or until its close mark is tapped, then fades out and rises. The
 * same message coming again brings it back and starts its time afresh.
 */
export function Toast({ toast, onRemove }: ToastProps) {
  const repeats = toast.repeats ?? 0;
  const [closing, setClosing] = useState(false);
  const [shownRepeats, setShownRepeats] = useState(repeats);
  if (shownRepeats !== repeats) {
    setShownRepeats(repeats);
    setClosing(false);
  }
  const remove = useEffectEvent(() => onRemove(toast));

  useEffect(() => {
    const timer = closing
      ? setTimeout(() => remove(), FADE_DURATION)
      : setTimeout(() => setClosing(true), FADE_DURATION + SHOW_DURATION);
    return () => clearTimeout(timer);
  }, [closing, shownRepeats]);

  const look = lookOf(toast.style);
  return (
    // Only the close mark takes presses: the screen under the message stays usable.
    <FadeView
      shown={!closing}
      outShift={RISE}
      duration={FADE_DURATION}
      accessibilityRole="alert"
      testID="toast"
      pointerEvents="box-none"
      style={[styles.toast, { backgroundColor: look.background }]}
    >
      <View pointerEvents="none" style={styles.message}>
        <Text center style={[styles.text, { color: look.text }]}>
          {toast.message}
        </Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={strings('dismissMessage')}
        onPress={() => setClosing(true)}
      >
        <MaterialIcons name="close" color={look.text} size={variables.fontSizeLarge} />
      </TouchableOpacity>
    </FadeView>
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
