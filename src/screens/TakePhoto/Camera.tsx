import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CameraPreview,
  Container,
  colors,
  type CameraPreviewHandle,
  type CapturedPicture,
  type FlashMode,
} from '@/components';
import { windowWidth } from '@/components/windowWidth';
import { config } from '@/config';
import type { InspectionType } from '@/store/records';
import { fileSystem } from '@/utils';

import { CameraControls, nextFlashMode } from './CameraControls';
import { CameraOverlay } from './CameraOverlay';

export type CameraProps = {
  flashMode?: FlashMode;
  inspectionType?: InspectionType | null;
  isDamage?: boolean;
  onPictureTaken?: (picture: CapturedPicture) => void;
  onSetFlashMode?: (mode: FlashMode) => void;
};

/** The back camera in a square as wide as the window, with its framing outline and controls. */
export function Camera({
  flashMode = 'off',
  inspectionType = null,
  isDamage = false,
  onPictureTaken,
  onSetFlashMode,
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
      </View>
      <CameraControls
        flashMode={flashMode}
        onFlashModePress={() => onSetFlashMode?.(nextFlashMode(flashMode))}
        onTakePicturePress={onTakePicture}
      />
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
});
