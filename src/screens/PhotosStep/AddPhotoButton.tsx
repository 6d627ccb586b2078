/*
 * Draws a bordered square with a plus icon that calls the given handler when pressed.
 */
import { StyleSheet, View } from 'react-native';

import { colors, Touchable, variables } from '@/components';
import { MaterialIcons } from '@/components/Icon';
import { strings } from '@/i18n';

export type AddPhotoButtonProps = { onPress: () => void };

export function AddPhotoButton({ onPress }: AddPhotoButtonProps) {
  // The button holds an icon and no text, so the label is what names it to a screen reader; the
  // tests of the photos step find it by that label too.
  return (
    <Touchable accessibilityLabel={strings('addPhoto')} onPress={onPress}>
      <View style={styles.square}>
        <MaterialIcons name="add" color={colors.primary} size={variables.fontSizeExtraLarge} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: variables.imageThumbSize,
    height: variables.imageThumbSize,
    borderRadius: variables.borderRadius,
    borderWidth: variables.borderWidthMedium,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
