/*
 * Draws the capture and flash buttons and reports their taps to the parent, which owns the flash
 * mode. A new mode comes back through the flashMode prop, and the flash icon and its label follow
 * from that.
 */
import { StyleSheet, View } from 'react-native';

import { colors, Touchable, variables, type FlashMode } from '@/components';
import { MaterialIcons } from '@/components/Icon';
import { windowWidth } from '@/components/windowWidth';
import { strings } from '@/i18n';

/**
 * The order here is the order of the taps.
 */
const FLASH_CYCLE: readonly FlashMode[] = ['off', 'auto', 'on'];

const FLASH_NAMES = { off: 'flashOff', auto: 'flashAuto', on: 'flashOn' } as const;

/** The mode a tap on the flash button asks for: off, auto, on, and round again. */
export function nextFlashMode(mode: FlashMode): FlashMode {
  // The remainder wraps the end to the start: 'on' is at index 2, and (2 + 1) % 3 is 0, so 'off'
  // follows.
  return FLASH_CYCLE[(FLASH_CYCLE.indexOf(mode) + 1) % FLASH_CYCLE.length];
}

const CAPTURE_SIZE = 72;

export type CameraControlsProps = {
  flashMode: FlashMode;
  onFlashModePress: () => void;
  onTakePicturePress: () => void;
};

/** The round capture button in the middle and the flash button to its right. */
export function CameraControls({
  flashMode,
  onFlashModePress,
  onTakePicturePress,
}: CameraControlsProps) {
  // `as const` keeps the literal type, such as 'flash-off', instead of widening it to string, so
  // the icon name can be type-checked.
  const flashIcon = `flash-${flashMode}` as const;
  return (
    <View style={styles.controls}>
      <Touchable accessibilityLabel={strings('takePicture')} onPress={onTakePicturePress}>
        <View style={styles.capture} />
      </Touchable>
      <View style={styles.flash}>
        <Touchable accessibilityLabel={strings(FLASH_NAMES[flashMode])} onPress={onFlashModePress}>
          <MaterialIcons
            name={flashIcon}
            color={colors.black}
            size={variables.fontSizeExtraLarge}
          />
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The flash button is positioned absolutely, so it takes no room in the layout and the capture
 * button stays centred.
 */
const styles = StyleSheet.create({
  controls: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  capture: {
    width: CAPTURE_SIZE,
    height: CAPTURE_SIZE,
    borderRadius: CAPTURE_SIZE / 2,
    borderWidth: variables.borderWidthThick,
    borderColor: colors.black,
  },
  flash: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: windowWidth / 6,
    justifyContent: 'center',
  },
});
