/*
 * Shows one wheel: its tread depth, the spare wheel question at the rear and the size question on
 * the first wheel. It holds no state and decides nothing about saving; answers go out through
 * callbacks and return as a new wheel. Whether a wheel record exists doubles as the answer to the
 * spare wheel question.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Form, Picture, RadioButtonGroup, Slider, Text, variables } from '@/components';
import { images } from '@/components/images';
import { windowWidth } from '@/components/windowWidth';
import { strings } from '@/i18n';
import type { Wheel, WheelSize } from '@/store/records';
import { constants } from '@/utils';

import type { ContinueHint } from './wheelRules';

/**
 * The picture is a square half as wide as the window: a width of 390 gives 195 by 195. It is
 * worked out once, when the module loads.
 */
const TYRE_SIZE = windowWidth / 2;

export type WheelViewProps = {
  /**
   * Undefined while there is no record for this position, which at the rear reads as "no spare
   * wheel".
   */
  wheel: Wheel | undefined;
  isRear: boolean;
  /** The wheel on screen is the appraisal's first: it asks for the wheel size. */
  isFirst: boolean;
  wheelSizes: readonly WheelSize[];
  readonly: boolean;
  loading: boolean;
  continueEnabled: boolean;
  /** What "CONTINUE" waits for from the user, said above it. */
  continueHint: ContinueHint | null;
  /**
   * Carries only the answer just given, { tyreDepth } or { wheelSize }.
   */
  onWheelValueChange: (fields: Partial<Wheel>) => void;
  onHasSpareWheel: (hasSpare: boolean) => void;
  onContinue: () => void;
};

/** The tyre's tread depth, the spare wheel of the rear and the first wheel's size. */
export function WheelView({
  wheel,
  isRear,
  isFirst,
  wheelSizes,
  readonly,
  loading,
  continueEnabled,
  continueHint,
  onWheelValueChange,
  onHasSpareWheel,
  onContinue,
}: WheelViewProps) {
  // At the rear without a record this is false: the "no" choice is selected and the slider is
  // disabled until a spare exists. At a corner the slider works without a record, so its first
  // value can arrive while wheel is undefined.
  const hasSpare = wheel !== undefined;
  return (
    <Form testID="wheel-step">
      <View>
        <View style={styles.tyre}>
          <Picture source={images.tyre} alt="" style={styles.tyreImage} />
        </View>
        <Slider
          label={strings('treadDepth')}
          value={wheel?.tyreDepth}
          disabled={readonly || (isRear && !hasSpare)}
          onValueChange={(tyreDepth) => onWheelValueChange({ tyreDepth })}
        />
        {isRear && (
          <RadioButtonGroup
            rounded
            labelCenter
            label={strings('messages.spareWheel')}
            items={constants.noYes}
            value={constants.noYes.find((choice) => choice.value === hasSpare)}
            readonly={readonly}
            onItemSelected={(choice) => onHasSpareWheel(choice.value)}
          />
        )}
        {isFirst && (
          <RadioButtonGroup
            labelCenter
            label={strings('messages.wheelSize')}
            items={[...wheelSizes]}
            value={wheel?.wheelSize}
            readonly={readonly}
            onItemSelected={(wheelSize) => onWheelValueChange({ wheelSize })}
          />
        )}
      </View>
      <View>
        {continueHint !== null && !readonly && (
          <Text center light testID="continue-hint" style={styles.hint}>
            {strings(`messages.${continueHint}`)}
          </Text>
        )}
        <Button
          full
          uppercase
          title={strings('continue')}
          loading={loading}
          disabled={!continueEnabled}
          onPress={onContinue}
        />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  tyre: { alignItems: 'center', marginBottom: variables.marginVertical },
  tyreImage: { width: TYRE_SIZE, height: TYRE_SIZE },
  hint: { marginTop: variables.marginVertical },
});
