import { StyleSheet, View } from 'react-native';

import { Button, Text, colors, variables } from '@/components';
import { MaterialIcons } from '@/components/Icon';
import { strings } from '@/i18n';

export type ReshootLineProps = {
  /** How the request stands: "Retake asked 4 min ago", "Retaken". */
  text: string;
  /** Why, in the valuer's words. */
  reason?: string;
  /** Offered to the appraiser while the photo asked for is still to take. */
  onRetake?: () => void;
};

/** One photo asked for again, on its type's row or under the photo. */
export function ReshootLine({ text, reason, onRetake }: ReshootLineProps) {
  return (
    <View testID="reshoot-line" style={styles.line}>
      <MaterialIcons name="refresh" size={ICON_SIZE} color={colors.warnText} />
      <View style={styles.words}>
        <Text small style={styles.text}>
          {text}
        </Text>
        {reason !== undefined && <Text small>{reason}</Text>}
      </View>
      {onRetake && <Button slim margin={false} title={strings('retake')} onPress={onRetake} />}
    </View>
  );
}

const ICON_SIZE = 16;

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: variables.marginHorizontal / 2,
    paddingBottom: variables.marginVertical / 2,
  },
  words: { flex: 1 },
  text: { color: colors.warnText },
});
