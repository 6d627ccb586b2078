/*
 * Shows the finding of the quality check and offers two ways on, retaking or keeping the photo. It
 * holds no state: both buttons only call back, and the parent decides when the prompt goes away.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Text, variables } from '@/components';
import { strings } from '@/i18n';
import type { PhotoFinding } from '@/store/records';

export type QualityPromptProps = {
  /**
   * Completes a translation key, so 'blurred' reads photoQuality.blurred; a new finding needs a
   * text under that name.
   */
  finding: PhotoFinding;
  onRetake: () => void;
  onKeep: () => void;
};

/** What the check found wrong with the photo just taken, with the two ways on. */
export function QualityPrompt({ finding, onRetake, onKeep }: QualityPromptProps) {
  return (
    <View testID="quality-prompt" accessibilityRole="alert" style={styles.prompt}>
      <Text bold center medium>
        {strings(`photoQuality.${finding}`)}
      </Text>
      <Text center light small>
        {strings('messages.photoQualityChoice')}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <Button title={strings('retake')} full margin={false} onPress={onRetake} />
        </View>
        <View style={styles.button}>
          <Button title={strings('keepAnyway')} outline full margin={false} onPress={onKeep} />
        </View>
      </View>
    </View>
  );
}

/**
 * The prompt fills the space left in its parent, and flex: 1 on both button wrappers gives them
 * equal widths whatever the length of their titles.
 */
const styles = StyleSheet.create({
  prompt: {
    flex: 1,
    justifyContent: 'center',
    gap: variables.marginVertical / 2,
    paddingHorizontal: variables.paddingHorizontal,
  },
  buttons: { flexDirection: 'row', gap: variables.marginHorizontal / 2 },
  button: { flex: 1 },
});
