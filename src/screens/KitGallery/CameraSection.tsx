/*
 * Shows the gallery's thumbnails and a camera preview that is mounted only while the user asks for
 * it. One button flips the flag that mounts the preview together with its flash button; the chosen
 * mode is passed down to the preview as a prop.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, CameraPreview, Row, Thumbnail, type FlashMode } from '@/components';
import { variables } from '@/components/theme';

import { Caption, Section } from './Section';
import { samplePhoto } from './samplePhoto';

const PREVIEW_SIZE = 240;
/**
 * The order in which the flash button steps. The remainder wraps the index: from 'on', (2 + 1) % 3
 * is 0, so the next press gives 'off' again.
 */
const FLASH_MODES: FlashMode[] = ['off', 'auto', 'on'];

export function CameraSection() {
  const [showing, setShowing] = useState(false);
  // Held by the section and not inside the part that is mounted on demand, so hiding the camera
  // and showing it again keeps the last mode.
  const [flashMode, setFlashMode] = useState<FlashMode>('off');
  return (
    <Section title="Camera" testID="kit-camera">
      <Caption>Thumbnails: a photo, and one without a picture</Caption>
      <Row>
        <View style={styles.thumbnails}>
          <Thumbnail path={samplePhoto} alt="A sample photo" />
          <Thumbnail alt="" />
        </View>
      </Row>
      <Caption>The back camera; refused, it says why and asks again</Caption>
      <Button
        title={showing ? 'Hide the camera' : 'Show the camera'}
        onPress={() => setShowing(!showing)}
      />
      {showing && (
        <>
          <View testID="kit-camera-preview" style={styles.preview}>
            <CameraPreview flashMode={flashMode} />
          </View>
          <Button
            slim
            outline
            title={`Flash ${flashMode}`}
            onPress={() =>
              setFlashMode(FLASH_MODES[(FLASH_MODES.indexOf(flashMode) + 1) % FLASH_MODES.length])
            }
          />
        </>
      )}
    </Section>
  );
}

/**
 * Hidden overflow crops whatever the preview draws beyond its square.
 */
const styles = StyleSheet.create({
  thumbnails: { flexDirection: 'row', gap: variables.marginHorizontal / 2 },
  preview: {
    alignSelf: 'center',
    width: PREVIEW_SIZE,
    height: PREVIEW_SIZE,
    marginTop: variables.marginVertical / 2,
    overflow: 'hidden',
  },
});
