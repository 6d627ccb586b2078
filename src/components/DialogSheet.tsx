import type { ReactNode } from 'react';
import { Modal as NativeModal, StyleSheet, View } from 'react-native';

import { strings } from '@/i18n';

import { Button } from './Button';
import { Row } from './Layout';
import { colors, variables } from './theme';

export type DialogSheetProps = {
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
};

/** A card over a dimmed screen with Cancel and OK, for the pickers that have no system dialog. */
export function DialogSheet({ onCancel, onConfirm, children }: DialogSheetProps) {
  return (
    <NativeModal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.shade}>
        <View style={styles.card}>
          {children}
          <Row>
            <View style={styles.action}>
              <Button clear full title={strings('cancel')} onPress={onCancel} />
            </View>
            <View style={styles.action}>
              <Button full title={strings('ok')} onPress={onConfirm} />
            </View>
          </Row>
        </View>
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
  action: { flex: 1, paddingHorizontal: variables.paddingHorizontal / 4 },
});
