import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, Text, Touchable, variables } from '@/components';
import type { IconName } from '@/components/Button';
import { MaterialIcons } from '@/components/Icon';

/** Icon and label of the active tab and of the tabs before it. */
export const COLOR_ACTIVE = colors.primary;
/** Icon and label of the tabs after the active one: grey, and still legible. */
export const COLOR_TRAILING = colors.gray;

const STRIP_HEIGHT = 10;
const DOT_SIZE = 10;

export type TabBarTab = {
  key: string;
  label: string;
  icon: IconName;
  path: string;
  disabled?: boolean;
};

/** Where a tab stands on the progress line: passed, the one shown, or still ahead. */
export type TabState = 'trailing' | 'active' | 'ahead';

/**
 * The active tab is the first whose path the location contains; the tabs before it are trailing.
 * With no such tab every tab is ahead.
 */
export function tabStates(tabs: readonly TabBarTab[], pathname: string): TabState[] {
  const active = tabs.findIndex((tab) => pathname.includes(tab.path));
  return tabs.map((_tab, index) => {
    if (active === -1 || index > active) return 'ahead';
    return index === active ? 'active' : 'trailing';
  });
}

export type TabBarProps = {
  tabs: readonly TabBarTab[];
  pathname: string;
  onTabChange: (path: string) => void;
};

/** The steps as a progress line along the bottom, coloured up to the dot of the active tab. */
export function TabBar({ tabs, pathname, onTabChange }: TabBarProps) {
  const states = tabStates(tabs, pathname);
  return (
    <View testID="tab-bar" style={styles.bar}>
      {tabs.map((tab, index) => (
        <TabButton key={tab.key} tab={tab} state={states[index]} onTabChange={onTabChange} />
      ))}
    </View>
  );
}

type TabButtonProps = {
  tab: TabBarTab;
  state: TabState;
  onTabChange: (path: string) => void;
};

const TabButton = memo(function TabButton({ tab, state, onTabChange }: TabButtonProps) {
  const color = state === 'ahead' ? COLOR_TRAILING : COLOR_ACTIVE;
  const rightColor = state === 'trailing' ? color : COLOR_TRAILING;
  return (
    <Touchable
      accessibilityLabel={tab.label}
      onPress={tab.disabled ? undefined : () => onTabChange(tab.path)}
      style={styles.button}
    >
      <View testID={`tab-${tab.key}`}>
        <View style={styles.strip}>
          <View style={styles.line}>
            <View testID="line-left" style={[styles.half, { backgroundColor: color }]} />
            <View testID="line-right" style={[styles.half, { backgroundColor: rightColor }]} />
          </View>
          <View testID="dot" style={[styles.dot, { backgroundColor: color }]} />
        </View>
        <MaterialIcons
          testID="tab-icon"
          name={tab.icon}
          color={color}
          size={variables.fontSizeExtraLarge}
          style={styles.icon}
        />
        <Text center style={[styles.label, { color }]}>
          {tab.label}
        </Text>
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.lighterGray },
  // Equal shares of the width: on a phone, the window's width divided by the number of tabs.
  button: { flexGrow: 1, flexShrink: 1, flexBasis: 0, backgroundColor: colors.lighterGray },
  strip: { height: STRIP_HEIGHT, justifyContent: 'center', backgroundColor: colors.white },
  line: { flexDirection: 'row', height: variables.borderWidthMedium },
  half: { flex: 1 },
  dot: {
    position: 'absolute',
    top: (STRIP_HEIGHT - DOT_SIZE) / 2,
    left: '50%',
    marginLeft: -DOT_SIZE / 2,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: variables.borderWidthMedium,
    borderColor: colors.white,
  },
  icon: { alignSelf: 'center', marginTop: variables.paddingVertical / 2 },
  label: { fontSize: variables.fontSizeTiny, marginBottom: variables.paddingVertical / 2 },
});
