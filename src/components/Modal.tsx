import type { ReactNode } from 'react';
import {
  Modal as NativeModal,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keyboard } from '@/platform/keyboard';

import type { IconName } from './Button';
import { NavBar } from './NavBar';
import { Toaster } from './Toaster';
import { PHONE_COLUMN_WIDTH, useDeskLayout } from './deskLayout';
import { colors } from './theme';

export type ModalProps = {
  visible?: boolean;
  title?: string;
  onClose?: () => void;
  /**
   * The device's Back while the dialog is shown; without it Back does nothing here. The Escape
   * key closes a dialog that has `onClose`, as its close button does.
   */
  onBack?: () => void;
  actionIconName?: IconName;
  /** What the action button does, for screen readers. */
  actionLabel?: string;
  actionOnPress?: () => void;
  hideNavBar?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// The owner closes the dialog; Back must not, unless the owner says where it leads.
function ignoreBackButton() {}

export function Modal({
  visible = false,
  title = '',
  onClose,
  onBack = ignoreBackButton,
  actionIconName,
  actionLabel,
  actionOnPress,
  hideNavBar = false,
  animationType = 'slide',
  style,
  children,
}: ModalProps) {
  const desk = useDeskLayout();
  const requestClose = () => (onClose && keyboard.escapePressed() ? onClose() : onBack());
  return (
    <NativeModal
      visible={visible}
      animationType={animationType}
      transparent={desk}
      onRequestClose={requestClose}
    >
      <DeskShade desk={desk}>
        <SafeAreaView style={[styles.dialog, desk && styles.deskDialog, style]}>
          {!hideNavBar && (
            <NavBar
              title={title}
              leftButtonIconName="close"
              leftButtonOnPress={onClose}
              rightButtonIconName={actionIconName}
              rightButtonLabel={actionLabel}
              rightButtonOnPress={actionOnPress}
            />
          )}
          {/* A dialog on its way out shows no messages: the screen behind it does. */}
          {visible && <Toaster />}
          <View style={styles.content}>{children}</View>
        </SafeAreaView>
      </DeskShade>
    </NativeModal>
  );
}

// On a desk the dialog is a phone-wide column over the dimmed screen.
function DeskShade({ desk, children }: { desk: boolean; children: ReactNode }) {
  return desk ? <View style={styles.shade}>{children}</View> : children;
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: colors.white },
  // The sheets' shade.
  shade: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  deskDialog: { width: PHONE_COLUMN_WIDTH, maxWidth: '100%' },
  content: { flex: 1 },
});
