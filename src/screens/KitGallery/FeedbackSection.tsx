/*
 * Shows navigation bars, toasts, upload and quality marks, and two full-screen dialogs. Toasts
 * appear in two ways: standing ones are rendered right here and renew themselves, while the
 * buttons dispatch toast actions to the store and leave showing them to whatever reads it. The
 * dialogs are opened and closed by flags held in the section.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Modal, NavBar, QualityMark, Text, UploadStateMark } from '@/components';
import { Toast } from '@/components/Toast';
import { colors, variables } from '@/components/theme';
import { useAppDispatch } from '@/store/hooks';
import {
  toastError,
  toastInfo,
  toastSuccess,
  toastWarning,
  type Toast as ToastMessage,
  type ToastStyle,
} from '@/store/toast/actions';

import { Caption, Section } from './Section';

/**
 * One standing toast is rendered for each entry, in this order. The type rejects an unknown style
 * but does not notice a missing one, so a new style has to be added by hand.
 */
const toastStyles: ToastStyle[] = ['error', 'info', 'success', 'warning'];

// A toast that comes back after it has gone, so that each style can always be seen here.
function StandingToast({ style }: { style: ToastStyle }) {
  // Counts how often the toast has been removed. The number goes into the uuid, so 'error-0' is
  // followed by 'error-1'.
  const [round, setRound] = useState(0);
  const toast: ToastMessage = {
    message: `A toast of style ${style}`,
    style,
    uuid: `${style}-${round}`,
    repeats: 0,
  };
  // The uuid is also the key: a new round makes React drop the old toast and mount a fresh one,
  // with its state and timers starting anew. With a constant key the removed toast would merely be
  // rendered again in its finished state.
  return <Toast key={toast.uuid} toast={toast} onRemove={() => setRound(round + 1)} />;
}

export function FeedbackSection() {
  // Needs a store provider above the gallery. The standing toasts do without it, as they never
  // pass through the store.
  const dispatch = useAppDispatch();
  // Both dialogs stay in the tree and are switched by their visible prop, so each has its own
  // flag. The cross and the check action both just clear this one.
  const [modalVisible, setModalVisible] = useState(false);
  // The dialog without a bar is given no close handler, so the button in its content is what
  // clears this flag; keep that button when changing the content.
  const [menuVisible, setMenuVisible] = useState(false);
  // The refused upload mark gets a retry handler that does nothing, since no upload stands behind
  // it here.
  return (
    <Section title="Dialogs and feedback" testID="kit-feedback">
      <Caption>Navigation bars: plain, clear in primary, with a custom middle</Caption>
      <View style={styles.bars}>
        <NavBar title="Vehicles" leftButtonIconName="menu" rightButtonIconName="chat" />
        <NavBar title="Photos" color="primary" clear leftButtonIconName="close" />
        <NavBar rightButtonIconName="more-vert">
          <Text bold>Custom middle</Text>
        </NavBar>
      </View>
      <Caption>Toasts of each style</Caption>
      {toastStyles.map((style) => (
        <StandingToast key={style} style={style} />
      ))}
      <Caption>Raise toasts through the store</Caption>
      <Button
        title="Error toast"
        color="danger"
        full
        slim
        onPress={() => dispatch(toastError({ message: 'Unable to download appraisal' }))}
      />
      <Button
        title="Info toast"
        color="info"
        full
        slim
        onPress={() => dispatch(toastInfo({ message: 'A new message arrived' }))}
      />
      <Button
        title="Success toast"
        color="safe"
        full
        slim
        onPress={() => dispatch(toastSuccess({ message: 'Saved' }))}
      />
      <Button
        title="Warning toast"
        color="warn"
        full
        slim
        onPress={() =>
          dispatch(toastWarning({ message: 'Please select a dealer before starting an appraisal' }))
        }
      />
      <Caption>Upload marks of a photo: waiting, being sent, refused with its reason</Caption>
      <UploadStateMark state="waiting" />
      <UploadStateMark state="sending" />
      <UploadStateMark state="refused" reason="path: Upload a valid image." onRetry={() => {}} />
      <Caption>Marks of a photo kept in spite of the quality check: a line, a badge</Caption>
      <QualityMark text="Kept though it looks blurred" />
      <QualityMark badge text="Kept though too dark" />
      <Caption>Full-screen dialogs: with navigation bar and action, without</Caption>
      <Button title="Open dialog" full onPress={() => setModalVisible(true)} />
      <Button title="Open dialog without bar" outline full onPress={() => setMenuVisible(true)} />
      <Modal
        visible={modalVisible}
        title="Dialog"
        onClose={() => setModalVisible(false)}
        actionIconName="check"
        actionOnPress={() => setModalVisible(false)}
      >
        <View style={styles.dialog}>
          <Text>The back button does nothing here; close it with the cross.</Text>
          <Button
            title="Raise a toast here"
            onPress={() => dispatch(toastInfo({ message: 'Shown over the dialog' }))}
          />
        </View>
      </Modal>
      <Modal visible={menuVisible} hideNavBar style={styles.menu}>
        <View style={styles.dialog}>
          <Text>A dialog without navigation bar, as the side menu uses.</Text>
          <Button title="Close" onPress={() => setMenuVisible(false)} />
        </View>
      </Modal>
    </Section>
  );
}

/**
 * The bars have a small gap between them, through which the container's light gray shows as a
 * dividing line.
 */
const styles = StyleSheet.create({
  bars: { gap: variables.borderWidthMedium, backgroundColor: colors.lightGray },
  dialog: { padding: variables.paddingHorizontal },
  menu: { backgroundColor: colors.lighterGray },
});
