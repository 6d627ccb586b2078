import type { ReactNode } from 'react';
import {
  Modal as NativeModal,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { IconName } from './Button';
import { NavBar } from './NavBar';
import { Toaster } from './Toaster';
import { colors } from './theme';

export type ModalProps = {
  visible?: boolean;
  title?: string;
  onClose?: () => void;
  /** The device's Back while the dialog is shown; without it Back does nothing here. */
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
  return (
    <NativeModal visible={visible} animationType={animationType} onRequestClose={onBack}>
      <SafeAreaView style={[styles.dialog, style]}>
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
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
});
