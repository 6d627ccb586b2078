import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Button, colors, variables } from '@/components';
import { strings } from '@/i18n';
import type { PictureSource } from '@/platform/imagePicker';

export type AvatarSourceSheet = {
  /** Offers the camera, the gallery and cancelling; calls back only for a source. */
  open(): void;
  /** The sheet, drawn over the screen while it is open. */
  sheet: ReactNode;
};

const SOURCES: PictureSource[] = ['camera', 'gallery'];

// The browser has no action sheet: a card at the bottom of a dimmed screen stands in for it.
export function useAvatarSourceSheet(onChoose: (source: PictureSource) => void): AvatarSourceSheet {
  const [visible, setVisible] = useState(false);
  const close = () => setVisible(false);

  const sheet = (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.shade}>
        <Pressable
          accessibilityLabel={strings('cancel')}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        <View style={styles.card}>
          {SOURCES.map((source) => (
            <Button
              key={source}
              full
              clear
              title={strings(source)}
              onPress={() => {
                close();
                // Called within the press: browsers open a file chooser only for a user's gesture.
                onChoose(source);
              }}
            />
          ))}
          <Button full clear color="gray" title={strings('cancel')} onPress={close} />
        </View>
      </View>
    </Modal>
  );

  return { open: () => setVisible(true), sheet };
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
