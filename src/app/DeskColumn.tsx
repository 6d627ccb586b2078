import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PHONE_COLUMN_WIDTH, useDeskLayout } from '@/components/deskLayout';
import { colors } from '@/components/theme';

/** On a desk, a screen made for a phone in a centred column of a phone's width; else as it is. */
export function DeskColumn({ children }: { children: ReactNode }) {
  const desk = useDeskLayout();
  if (!desk) return children;
  return (
    <View style={styles.surround}>
      <View testID="desk-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center', backgroundColor: colors.lighterGray },
  column: {
    flex: 1,
    width: PHONE_COLUMN_WIDTH,
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGray,
  },
});
