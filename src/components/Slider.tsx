import NativeSlider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Label } from './Label';
import { Text } from './Text';
import { sliderThumb } from './images';
import { colors } from './theme';

export type SliderProps = {
  /** What the value is, above it and for screen readers. */
  label?: string;
  value?: number | null;
  minimumValue?: number;
  maximumValue?: number;
  step?: number;
  unit?: string;
  disabled?: boolean;
  onValueChange?: (value: number) => void;
};

const TRACK_HEIGHT = 45;

// A disabled slider is drawn faded, so that it does not look as if it could be moved.
const DISABLED_OPACITY = 0.4;

/** Takes its value once, when created, and reports a new one only when the thumb is let go. */
export function Slider({
  label,
  value,
  minimumValue = 0,
  maximumValue = 10,
  step = 0.5,
  unit = 'mm',
  disabled = false,
  onValueChange,
}: SliderProps) {
  const [shown, setShown] = useState(value ?? 0);
  const text = `${shown.toFixed(1)}${unit ? ` ${unit}` : ''}`;
  return (
    <View testID="slider" style={disabled && styles.disabled}>
      {label !== undefined && <Label center>{label}</Label>}
      <Text bold center medium>
        {text}
      </Text>
      <NativeSlider
        accessibilityLabel={label}
        aria-valuemin={minimumValue}
        aria-valuemax={maximumValue}
        aria-valuenow={shown}
        aria-valuetext={text}
        aria-disabled={disabled}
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
  disabled: { opacity: DISABLED_OPACITY },
});
