/*
 * Shows a value with its unit above a native slider. The shown value lives in state that feeds
 * both the text and the thumb; letting go of the thumb updates that state and then tells the
 * caller.
 */
import NativeSlider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { sliderThumb } from './images';
import { colors } from './theme';

export type SliderProps = {
  value?: number | null;
  minimumValue?: number;
  maximumValue?: number;
  step?: number;
  unit?: string;
  disabled?: boolean;
  onValueChange?: (value: number) => void;
};

const TRACK_HEIGHT = 45;

/** Takes its value once, when created, and reports a new one only when the thumb is let go. */
export function Slider({
  value,
  minimumValue = 0,
  maximumValue = 10,
  step = 0.5,
  unit = 'mm',
  disabled = false,
  onValueChange,
}: SliderProps) {
  // useState reads its argument on the first render only, so a later value prop has no effect; a
  // new key on the component makes it start afresh. Null and undefined start at 0.
  const [shown, setShown] = useState(value ?? 0);
  // One decimal is always shown, and the space belongs to the unit: 3 with mm reads "3.0 mm", 7
  // with an empty unit reads "7.0".
  return (
    <View>
      <Text bold center medium>
        {`${shown.toFixed(1)}${unit ? ` ${unit}` : ''}`}
      </Text>
      <NativeSlider
        value={shown}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        step={step}
        disabled={disabled}
        minimumTrackTintColor={disabled ? colors.lightGray : colors.primary}
        maximumTrackTintColor={colors.lightGray}
        thumbTintColor={disabled ? colors.lighterGray : colors.white}
        thumbImage={disabled ? sliderThumb.disabled : sliderThumb.enabled}
        onSlidingComplete={(released) => {
          setShown(released);
          onValueChange?.(released);
        }}
        style={styles.track}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: TRACK_HEIGHT },
});
