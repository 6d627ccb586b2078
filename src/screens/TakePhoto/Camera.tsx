import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CameraPreview,
  Container,
  Photo,
  colors,
  type CameraPreviewHandle,
  type CapturedPicture,
  type FlashMode,
} from '@/components';
import { windowWidth } from '@/components/windowWidth';
import { config } from '@/config';
import { strings } from '@/i18n';
import type { InspectionType, PhotoFinding } from '@/store/records';
import { fileSystem } from '@/utils';

import { CameraControls, nextFlashMode } from './CameraControls';
import { CameraOverlay } from './CameraOverlay';
import { QualityPrompt } from './QualityPrompt';

/** A photo just taken that the quality check found fault with, held until the user decides. */
export type HeldPhoto = { uri: string; finding: PhotoFinding };

export type CameraProps = {
  flashMode?: FlashMode;
  inspectionType?: InspectionType | null;
  isDamage?: boolean;
  onPictureTaken?: (picture: CapturedPicture) => void;
  onSetFlashMode?: (mode: FlashMode) => void;
  /** Shown over the live picture, with the check's finding in place of the controls. */
  held?: HeldPhoto | null;
  onRetake?: () => void;
  onKeep?: () => void;
};

/** The back camera in a square as wide as the window, with its framing outline and controls. */
export function Camera({
  flashMode = 'off',
  inspectionType = null,
  isDamage = false,
  onPictureTaken,
  onSetFlashMode,
  held = null,
  onRetake,
  onKeep,
}: CameraProps) {
  const preview = useRef<CameraPreviewHandle>(null);
  // One capture at a time: a second tap while the first is being taken is not a second photo.
  const capturing = useRef(false);

  // The photo before this one has been redrawn into a kept file, or is being taken again.
  useEffect(() => {
    fileSystem
      .clearCameraCache()
      .catch((error: unknown) => console.debug('Camera captures were left behind', error));
  }, []);

  const onTakePicture = () => {
    if (!preview.current || capturing.current) return;
    capturing.current = true;
    preview.current
      .takePicture(config.takePictureOptions)
      .then(
        (picture) => onPictureTaken?.(picture),
        (error: unknown) => console.debug('No picture was taken', error),
      )
      .finally(() => {
        capturing.current = false;
      });
  };

  return (
    <Container background={false}>
      <View style={styles.square}>
        <CameraPreview ref={preview} flashMode={flashMode}>
          <CameraOverlay inspectionType={inspectionType} isDamage={isDamage} />
        </CameraPreview>
        {/* The preview keeps running underneath, so that a retake starts at once. */}
        {held && (
          <View style={styles.held}>
            <Photo
              path={held.uri}
              alt={strings('messages.photoOfType', { type: inspectionType?.name ?? '' })}
            />
          </View>
        )}
      </View>
      {held ? (
        <QualityPrompt
          finding={held.finding}
          onRetake={() => onRetake?.()}
          onKeep={() => onKeep?.()}
        />
      ) : (
        <CameraControls
          flashMode={flashMode}
          onFlashModePress={() => onSetFlashMode?.(nextFlashMode(flashMode))}
          onTakePicturePress={onTakePicture}
        />
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  square: {
    width: windowWidth,
    height: windowWidth,
    backgroundColor: colors.black,
    overflow: 'hidden',
  },
  held: StyleSheet.absoluteFill,
});
