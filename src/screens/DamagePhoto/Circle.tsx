/*
 * Draws a damage ring in the middle of its parent without catching touches, which pass through to
 * whatever lies beneath.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components';

export type CircleProps = { radius: number; thickness: number; color?: string | null };

/** A ring centred over the area it covers; black until a colour is given. */
export function Circle({ radius, thickness, color }: CircleProps) {
  // The border lies inside the width, so thickness grows inwards: radius 20 and thickness 3 give a
  // 40 wide ring with a 34 wide opening.
  return (
    <View style={styles.area}>
      <View
        testID="damage-ring"
        style={{
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          borderWidth: thickness,
          borderColor: color || colors.black,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
