import { StyleSheet } from 'react-native';

import { ScrollView, type ScrollViewProps } from './ScrollView';
import { variables } from './theme';

export type FormProps = ScrollViewProps & { padding?: boolean };

/** Spreads its children over at least the visible height, so the last one sits at the bottom. */
export function Form({ padding = true, contentContainerStyle, ...rest }: FormProps) {
  return (
    <ScrollView
      {...rest}
      contentContainerStyle={[styles.content, padding && styles.padding, contentContainerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between' },
  padding: {
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
  },
});
