/*
 * Draws one pressable menu row: an icon box, the title and, unless turned off, a line below.
 */
import { StyleSheet, View } from 'react-native';

import { colors, Line, Text, Touchable, variables } from '@/components';
import type { IconName } from '@/components/Button';
import { MaterialIcons } from '@/components/Icon';

export type MenuItemProps = {
  title: string;
  iconName?: IconName;
  /** A rule below the entry; the last entry goes without. */
  line?: boolean;
  onPress: () => void;
};

/**
 * The line is on by default, so a list has to pass false for its last entry: with four entries,
 * Menu draws it for indexes 0 to 2.
 */
export function MenuItem({ title, iconName, line = true, onPress }: MenuItemProps) {
  return (
    <View>
      <Touchable highlight accessibilityLabel={title} onPress={onPress} style={styles.item}>
        <View style={styles.content}>
          <View style={styles.icon}>
            {iconName && (
              <MaterialIcons
                name={iconName}
                color={colors.lighterGray}
                size={variables.fontSizeExtraLarge}
              />
            )}
          </View>
          <Text style={styles.title}>{title}</Text>
        </View>
      </Touchable>
      {line && <Line />}
    </View>
  );
}

/**
 * The icon box keeps its width and margin when no icon is given, so titles with and without an
 * icon start at the same left edge.
 */
const styles = StyleSheet.create({
  item: {
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: variables.fontSizeExtraLarge,
    height: variables.fontSizeExtraLarge,
    marginRight: variables.marginHorizontal,
  },
  title: { color: colors.lighterGray },
});
