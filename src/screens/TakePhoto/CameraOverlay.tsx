/*
 * Chooses the outline for a shot and draws it as a layer that lets touches through. overlayFor
 * holds the choice apart from the drawing, so other code can ask which outline applies without
 * rendering one.
 */
import { StyleSheet, View } from 'react-native';

import { Picture } from '@/components';
import { images } from '@/components/images';
import type { InspectionType } from '@/store/records';

export type Overlay = { image: keyof typeof images.overlay; mirrored: boolean };

/** The outline that frames the shot; none for the types taken inside the car. */
export function overlayFor(
  inspectionType: InspectionType | null,
  isDamage: boolean,
): Overlay | null {
  // Damage is tested first, so a damage photo of type 'front' gets the circle and not the car
  // outline.
  if (isDamage) return { image: 'circle', mirrored: false };
  switch (inspectionType?.name) {
    case 'front':
    case 'rear':
      return { image: 'carFront', mirrored: false };
    // One side picture serves four types: these two show it flipped, the next two as it is.
    case 'driver-front':
    case 'passenger-rear':
      return { image: 'carSide', mirrored: true };
    case 'driver-rear':
    case 'passenger-front':
      return { image: 'carSide', mirrored: false };
    default:
      return null;
  }
}

export type CameraOverlayProps = { inspectionType: InspectionType | null; isDamage: boolean };

export function CameraOverlay({ inspectionType, isDamage }: CameraOverlayProps) {
  const overlay = overlayFor(inspectionType, isDamage);
  // Without an outline an empty layer is still drawn, which tests can find by its id.
  if (!overlay) return <View testID="overlay-none" style={styles.layer} />;
  return (
    <View
      testID={`overlay-${overlay.image}${overlay.mirrored ? '-mirrored' : ''}`}
      style={[styles.layer, overlay.mirrored && styles.mirrored]}
    >
      <Picture source={images.overlay[overlay.image]} alt="" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  fill: StyleSheet.absoluteFill,
  mirrored: { transform: [{ scaleX: -1 }] },
});
