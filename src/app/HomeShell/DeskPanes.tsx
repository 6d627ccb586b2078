import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { LIST_PANE_WIDTH } from '@/components/deskLayout';
import { colors, variables } from '@/components/theme';
import { strings } from '@/i18n';

export type DeskPanesProps = {
  /** The review list, at the left. */
  list: ReactNode;
  /** The open appraisal, or nothing while none is open. */
  detail: ReactNode | null;
};

/** The desk's two panes: the review list beside the open appraisal. */
export function DeskPanes({ list, detail }: DeskPanesProps) {
  return (
    <View testID="desk-panes" style={styles.panes}>
      <View testID="desk-list" style={styles.list}>
        {list}
      </View>
      <View testID="desk-detail" style={styles.detail}>
        {detail ?? <NothingOpen />}
      </View>
    </View>
  );
}

function NothingOpen() {
  return (
    <View testID="desk-nothing-open" style={styles.nothing}>
      <Text medium center light>
        {strings('messages.chooseAppraisal')}
      </Text>
      <Text small center light style={styles.keys}>
        {strings('messages.listKeys')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panes: { flex: 1, flexDirection: 'row' },
  list: {
    width: LIST_PANE_WIDTH,
    borderRightWidth: variables.borderWidthThin,
    borderColor: colors.lightGray,
  },
  // Lets the pane shrink below its content's width rather than push past the window.
  detail: { flex: 1, minWidth: 0 },
  nothing: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: variables.paddingHorizontal,
    backgroundColor: colors.lighterGray,
  },
  keys: { marginTop: variables.marginVertical },
});
