/*
 * Draws the aiming frame as a clear view with four dimmed ones around it, placed by
 * frameInPreview. The layer covers its parent and lets touches through to what lies under it.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components';

import { frameInPreview, type Size } from './plateFrame';

const BORDER = 3;

/** The plate-shaped frame to aim at, the picture around it dimmed. */
export function PlateFrameOverlay({ preview }: { preview: Size }) {
  // A preview of 400 by 300 gives a frame 336 wide and about 71.5 high, at x 32 and y about 114.3.
  const frame = frameInPreview(preview);
  return (
    <View style={styles.layer}>
      <View style={[styles.dim, { height: frame.y }]} />
      <View style={{ flexDirection: 'row', height: frame.height }}>
        <View style={[styles.dim, { width: frame.x }]} />
        <View testID="plate-frame" style={[styles.frame, { width: frame.width }]} />
        <View style={[styles.dim, styles.rest]} />
      </View>
      <View style={[styles.dim, styles.rest]} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  dim: { backgroundColor: colors.transparentGray },
  rest: { flex: 1 },
  frame: { borderWidth: BORDER, borderColor: colors.white, borderRadius: 6 },
});
