/*
 * Draws the plate scan screen from props alone: the camera with its frame and torch button, a line
 * of status, the registration, the vehicle found and the buttons. It holds no state; presses and
 * edits go out through callbacks, and the parent answers with new props. Two props decide much of
 * the layout: phase, which is read once a number was agreed, and keyboard, which swaps the large
 * fixed number for a text field. Both can apply at once, as when a read is being edited.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  CameraPreview,
  Column,
  colors,
  Container,
  Form,
  Gutter,
  Heading,
  Row,
  Spinner,
  Text,
  TextBox,
  Touchable,
  variables,
  type CameraPreviewHandle,
} from '@/components';
import { MaterialIcons } from '@/components/Icon';
import { strings } from '@/i18n';
import type { RegistrationKind } from '@/utils/registrations';

import { PlateFrameOverlay } from './PlateFrameOverlay';
import type { Size } from './plateFrame';
import type { ScanHint } from './plateReads';
import type { ScanPhase } from './usePlateScan';

/**
 * Typed by ScanHint, so a new hint without a message fails to compile. The texts are fetched once,
 * when the module loads.
 */
const HINTS: Record<ScanHint, string> = {
  moveCloser: strings('messages.plateMoveCloser'),
  tooDark: strings('messages.plateTooDark'),
  fitPlate: strings('messages.plateFitInFrame'),
};

export type PlateScanViewProps = {
  /**
   * Handed on to CameraPreview; the parent gives the same ref to usePlateScan, so both work on one
   * camera.
   */
  preview: Ref<CameraPreviewHandle>;
  /**
   * Sizes both the camera box and the frame overlay. It must be the size that the scan is given
   * too, or the frame shown and the region read would no longer match.
   */
  previewSize: Size;
  phase: ScanPhase;
  hint: ScanHint | null;
  torch: boolean;
  /** The registration in the field: what was read, or typed. */
  registration: string;
  /** What the rules make of it: Irish, UK, or neither (null); none while the field is empty. */
  kind: RegistrationKind | null;
  /** Whether the field is shown: once a read needs editing, or the scan needs help. */
  keyboard: boolean;
  /** The vehicle that the lookup found, "Make Model"; null before or without one. */
  vehicle: string | null;
  lookingUp: boolean;
  useTitle: string;
  onTorchPress: () => void;
  onRegistrationChange: (registration: string) => void;
  /** The field's search button; none where nothing is looked up. */
  onLookup?: () => void;
  onRetake: () => void;
  onEdit: () => void;
  /**
   * The button is disabled while the registration is blank, but spaces around a number are left
   * for the parent to trim.
   */
  onUse: () => void;
  onCancel: () => void;
};

/**
 * A hint outranks the phase's message: with phase reading and hint tooDark, only the advice about
 * the dark shows. After a read there is nothing to say, even if a hint is still set.
 */
function Status({ phase, hint }: Pick<PlateScanViewProps, 'phase' | 'hint'>) {
  if (phase === 'read') return null;
  if (hint !== null) {
    return (
      <Text bold center testID="plate-hint">
        {HINTS[hint]}
      </Text>
    );
  }
  // The early return has ruled out read, so these keys must cover the remaining phases for the
  // indexing by phase to compile.
  const message = {
    preparing: strings('messages.plateReaderLoading'),
    reading: strings('messages.plateAim'),
    unavailable: strings('messages.plateReaderUnavailable'),
  }[phase];
  return <Text center>{message}</Text>;
}

/** What the registration in the field is, quietly: a UK number, or none the rules know. */
function kindNote(registration: string, kind: RegistrationKind | null): string | null {
  // An empty field has a null kind as well, and without this check would be called unrecognised
  // before anything was typed.
  if (registration.trim() === '') return null;
  if (kind === 'uk') return strings('ukRegistration');
  // An Irish number ends up with null here and so gets no note.
  return kind === null ? strings('messages.registrationNotRecognised') : null;
}

export function PlateScanView({
  preview,
  previewSize,
  phase,
  hint,
  torch,
  registration,
  kind,
  keyboard,
  vehicle,
  lookingUp,
  useTitle,
  onTorchPress,
  onRegistrationChange,
  onLookup,
  onRetake,
  onEdit,
  onUse,
  onCancel,
}: PlateScanViewProps) {
  const note = kindNote(registration, kind);
  // Governs Retake and Edit. The use button also shows when only the keyboard is open, so a typed
  // number can be used without any read. The field takes the focus at once after a read or when
  // the reader is unavailable, but not when a hint opens it during a scan.
  const read = phase === 'read';
  return (
    <Container>
      <View style={[styles.preview, previewSize]}>
        <CameraPreview ref={preview} torch={torch}>
          <PlateFrameOverlay preview={previewSize} />
          <View style={styles.torch}>
            <Touchable accessibilityLabel={strings('torch')} onPress={onTorchPress}>
              <MaterialIcons
                name={torch ? 'flash-on' : 'flash-off'}
                color={colors.white}
                size={variables.fontSizeExtraLarge}
              />
            </Touchable>
          </View>
        </CameraPreview>
      </View>
      <Form keyboardShouldPersistTaps="handled">
        <View>
          <Status phase={phase} hint={hint} />
          {read && !keyboard && (
            <View testID="plate-read" style={styles.read}>
              <Heading large center margin={false}>
                {registration}
              </Heading>
              {note !== null && <Text center>{note}</Text>}
            </View>
          )}
          {keyboard && (
            <View style={styles.field}>
              <TextBox
                label={strings('registrationNumber')}
                accessibilityLabel={strings('registrationNumber')}
                value={registration}
                autoCapitalize="characters"
                autoFocus={read || phase === 'unavailable'}
                onChangeText={onRegistrationChange}
                onButtonPress={onLookup}
              />
              {note !== null && (
                <Text small light testID="registration-note">
                  {note}
                </Text>
              )}
            </View>
          )}
          {lookingUp && <Spinner style={styles.lookup} />}
          {!lookingUp && vehicle !== null && (
            <Text center bold testID="plate-vehicle" style={styles.lookup}>
              {vehicle}
            </Text>
          )}
        </View>
        <View>
          {read && (
            <Row>
              <Column>
                <Button outline full title={strings('retake')} onPress={onRetake} />
              </Column>
              <Gutter />
              <Column>
                <Button
                  outline
                  full
                  title={strings('editRegistration')}
                  disabled={keyboard}
                  onPress={onEdit}
                />
              </Column>
            </Row>
          )}
          {(read || keyboard) && (
            <Button
              full
              block
              title={useTitle}
              disabled={registration.trim() === ''}
              onPress={onUse}
            />
          )}
          <Button clear full title={strings('cancel')} onPress={onCancel} />
        </View>
      </Form>
    </Container>
  );
}

const styles = StyleSheet.create({
  preview: { backgroundColor: colors.black, overflow: 'hidden' },
  torch: {
    position: 'absolute',
    top: variables.paddingVertical / 2,
    right: variables.paddingHorizontal / 2,
    padding: variables.paddingHorizontal / 2,
  },
  read: { marginTop: variables.marginVertical / 2 },
  field: { marginTop: variables.marginVertical / 2 },
  lookup: { marginTop: variables.marginVertical / 2 },
});
