/*
 * Puts a picker's content in a sheet with two buttons under it. It holds no state and closes
 * nothing itself: a close request from the sheet and a press on Cancel both end in `onCancel`, and
 * the owner takes the sheet away.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '@/i18n';

import { Button } from './Button';
import { Row } from './Layout';
import { Sheet } from './Sheet';
import { variables } from './theme';

export type DialogSheetProps = {
  nativeID?: string;
  onCancel: () => void;
  /**
   * Carries no value, so the owner must already hold the choice made in `children` when OK is
   * pressed.
   */
  onConfirm: () => void;
  children: ReactNode;
};

/** A card over a dimmed screen with Cancel and OK, for the pickers that have no system dialog. */
export function DialogSheet({ nativeID, onCancel, onConfirm, children }: DialogSheetProps) {
  return (
    <Sheet nativeID={nativeID} onClose={onCancel}>
      {children}
      <Row>
        <View style={styles.action}>
          <Button clear full title={strings('cancel')} onPress={onCancel} />
        </View>
        <View style={styles.action}>
          <Button full title={strings('ok')} onPress={onConfirm} />
        </View>
      </Row>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  action: { flex: 1, paddingHorizontal: variables.paddingHorizontal / 4 },
});
