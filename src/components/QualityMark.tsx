import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from './Icon';
import { Text } from './Text';
import { colors, variables } from './theme';

export type QualityMarkProps = {
  /** What is wrong with the photo, in words. */
  text: string;
  /** A badge for a thumbnail's corner; its text is for screen readers only. */
  badge?: boolean;
};

const ICON_SIZE = 16;
const BADGE_SIZE = 24;

/** The mark of a photo that the appraiser kept though the quality check found fault with it. */
export function QualityMark({ text, badge = false }: QualityMarkProps) {
  if (badge) {
    return (
      <View testID="quality-badge" accessibilityLabel={text} style={styles.badge}>
        <MaterialIcons name="warning" size={ICON_SIZE} color={colors.black} />
      </View>
    );
  }
  return (
    <View testID="quality-mark" style={styles.line}>
      <MaterialIcons name="warning" size={ICON_SIZE} color={colors.warnText} />
      <Text small style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.warn,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: variables.marginHorizontal / 2,
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.marginVertical / 2,
  },
  text: { color: colors.warnText, flexShrink: 1 },
});
