import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors, variables } from '@/components';
import { READABLE_WIDTH, SIDE_BY_SIDE_MIN_WIDTH } from '@/components/deskLayout';

import type { AppraisalTab } from './appraisalTabs';

export type DeskStepProps = { tab: AppraisalTab | undefined };

/**
 * The step of a tab on a desk: in a column of reading width, or as wide as the pane for a wide
 * one; with the step that goes beside it, where the pane has room for both.
 */
export function DeskStep({ tab }: DeskStepProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  if (tab === undefined) return null;
  const { Step, Beside, wide = false } = tab;
  const besideShown = Beside !== undefined && width >= 2 * SIDE_BY_SIDE_MIN_WIDTH;
  return (
    <View testID="desk-step-area" style={styles.area} onLayout={onLayout}>
      <View testID="desk-step" style={[styles.column, !wide && styles.readable]}>
        <Step />
      </View>
      {besideShown && (
        <View testID="desk-step-beside" style={[styles.column, styles.readable, styles.beside]}>
          <Beside />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  column: { flex: 1, minWidth: 0 },
  readable: { maxWidth: READABLE_WIDTH },
  beside: { borderLeftWidth: variables.borderWidthThin, borderColor: colors.lightGray },
});
