import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { variables } from '@/components';

/** The space under the photo: the question at the top, the button at the bottom. */
export function Panel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
  },
});
