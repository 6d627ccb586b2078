import type { ReactNode } from 'react';
import { Modal as NativeModal, Pressable, StyleSheet, View } from 'react-native';

import { strings } from '@/i18n';

import { colors, variables } from './theme';

export type SheetProps = {
  visible?: boolean;
  /** Called by the Android back button and, with `closesOnShade`, by a tap beside the card. */
  onClose: () => void;
  closesOnShade?: boolean;
  children: ReactNode;
};

/** A card at the bottom of a dimmed screen. */
export function Sheet({ visible = true, onClose, closesOnShade = false, children }: SheetProps) {
  return (
    <NativeModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.shade}>
        {closesOnShade && (
          <Pressable
            accessibilityLabel={strings('cancel')}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        )}
        <View style={styles.card}>{children}</View>
      </View>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: variables.borderRadius,
    borderTopRightRadius: variables.borderRadius,
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
  },
});
