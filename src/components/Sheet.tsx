import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal as NativeModal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { strings } from '@/i18n';

import { NavBar } from './NavBar';
import { Toaster } from './Toaster';
import { colors, variables } from './theme';

export type SheetProps = {
  visible?: boolean;
  /** Called by the Android back button, the title bar's close button and, with `closesOnShade`, a tap beside the card. */
  onClose: () => void;
  closesOnShade?: boolean;
  /** A title bar with a close button above the content. */
  title?: string;
  /** Padding round the content; lists that run edge to edge go without. */
  padded?: boolean;
  /** The card's id, for the field that opens it. */
  nativeID?: string;
  children: ReactNode;
};

/**
 * The kit's bottom sheet: a card at the bottom of a dimmed screen, above the keyboard, with its
 * own toast host at the top so that messages show over it.
 */
export function Sheet({
  visible = true,
  onClose,
  closesOnShade = false,
  title,
  padded = true,
  nativeID,
  children,
}: SheetProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <NativeModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {visible && <Toaster />}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.shade}
      >
        {closesOnShade && (
          <Pressable
            accessibilityLabel={strings('cancel')}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        )}
        <View nativeID={nativeID} style={[styles.card, { paddingBottom: bottom }]}>
          {title !== undefined && (
            <NavBar title={title} leftButtonIconName="close" leftButtonOnPress={onClose} />
          )}
          <View style={padded && styles.padded}>{children}</View>
        </View>
      </KeyboardAvoidingView>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderTopLeftRadius: variables.borderRadius,
    borderTopRightRadius: variables.borderRadius,
  },
  padded: {
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
  },
});
