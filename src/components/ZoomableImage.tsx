/*
 * Turns touches on a square picture into a scale and an offset. The touch handlers keep the
 * current figures in a plain object, since they need to read them at once, and copy them into
 * animated values that drive the transform without a new render. Pinches and pans pass through one
 * function that limits the offset; a double tap sets its target directly and animates towards it.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Animated, PanResponder } from 'react-native';

import { animation } from '@/platform/animation';

import { useAnimatedNumber } from './animatedNumber';

const { useNativeDriver } = animation;

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;
const DOUBLE_TAP_MS = 300;

export type ZoomableImageProps = { uri: string; alt: string; size: number };

type Touch = { pageX: number; pageY: number };

/**
 * Uses the first two touches and ignores others; the caller makes sure there are at least two.
 */
function distance([a, b]: readonly Touch[]): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A square picture that pinches to zoom (up to four times), pans while zoomed and switches
 * between its full view and twice the size on a double tap.
 */
export function ZoomableImage({ uri, alt, size }: ZoomableImageProps) {
  const scale = useAnimatedNumber(1);
  const x = useAnimatedNumber(0);
  const y = useAnimatedNumber(0);
  // The initializer runs once, so the responder and its gesture state outlast later renders.
  const [responder] = useState(() => {
    // Where the gesture stands; read and written by the touch handlers only.
    const state = {
      scale: 1,
      x: 0,
      y: 0,
      panFromX: 0,
      panFromY: 0,
      pinchFrom: 0,
      scaleFrom: 1,
      lastTap: 0,
    };

    // The picture may move only as far as it still covers the square.
    const place = (nextScale: number, nextX: number, nextY: number) => {
      // Half of what the picture overhangs: at size 300 and scale 2 it is (600 - 300) / 2 = 150
      // either way. At scale 1 it is 0, which centres the picture.
      const reach = (size * nextScale - size) / 2;
      state.scale = nextScale;
      state.x = clamp(nextX, -reach, reach);
      state.y = clamp(nextY, -reach, reach);
      scale.setValue(state.scale);
      x.setValue(state.x);
      y.setValue(state.y);
    };

    const switchZoom = () => {
      // Any zoom other than exactly 1, say a pinched 2.7, goes back to the full view. The state
      // takes the target at once, so a gesture begun during the animation counts from there.
      state.scale = state.scale === 1 ? DOUBLE_TAP_SCALE : 1;
      state.x = 0;
      state.y = 0;
      const to = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: 200, useNativeDriver });
      Animated.parallel([to(scale, state.scale), to(x, 0), to(y, 0)]).start();
    };

    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Keeps the gesture when another view asks for it, so that a pan is not cut off midway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        state.panFromX = state.x;
        state.panFromY = state.y;
        state.pinchFrom = 0;
        if (event.nativeEvent.touches.length > 1) return;
        const now = event.nativeEvent.timestamp;
        // Compares the starts of two touches: at 1000 and 1250 ms they are 250 apart and make a
        // double tap.
        if (now - state.lastTap < DOUBLE_TAP_MS) {
          // Forgets the pair, so that a quick third tap starts a new one instead of switching
          // back.
          state.lastTap = 0;
          switchZoom();
        } else {
          state.lastTap = now;
        }
      },
      onPanResponderMove: (event, gesture) => {
        const touches = event.nativeEvent.touches;
        if (touches.length >= 2) {
          // Zero means no pinch is running. The first move with two fingers sets the base, so the
          // scale starts from its present value without a jump.
          if (state.pinchFrom === 0) {
            state.pinchFrom = distance(touches);
            state.scaleFrom = state.scale;
          }
          // From scale 1.5, fingers going from 100 to 200 apart give 3; at 300 they would give
          // 4.5, held to 4.
          const pinched = (state.scaleFrom * distance(touches)) / state.pinchFrom;
          // Passing the offset again pulls it in as the picture shrinks: at size 300, an offset of
          // 150 at scale 2 becomes 75 at scale 1.5.
          place(clamp(pinched, 1, MAX_SCALE), state.x, state.y);
        } else if (state.pinchFrom === 0 && state.scale > 1) {
          // A finger left over from a pinch does not pan, as `pinchFrom` stays set until the
          // release.
          place(state.scale, state.panFromX + gesture.dx, state.panFromY + gesture.dy);
        }
      },
      onPanResponderRelease: () => {
        state.pinchFrom = 0;
      },
    });
  });

  return (
    <Animated.View
      {...responder.panHandlers}
      style={{
        width: size,
        height: size,
        transform: [{ translateX: x }, { translateY: y }, { scale }],
      }}
    >
      <Image
        source={uri}
        alt={alt}
        accessibilityLabel={alt}
        contentFit="cover"
        transition={null}
        style={{ width: size, height: size }}
      />
    </Animated.View>
  );
}
