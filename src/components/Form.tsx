import { StyleSheet } from 'react-native';

import { ScrollView, type ScrollViewProps } from './ScrollView';
import { FieldChainContext, useFieldChainOf } from './fieldChain';
import { variables } from './theme';

export type FormProps = ScrollViewProps & {
  padding?: boolean;
  /** What Enter in the last text field does (the form's own button); absent, nothing. */
  onSubmit?: () => void;
};

/**
 * Spreads its children over at least the visible height, so the last one sits at the bottom.
 * Enter in a text field moves to the next one, and in the last one submits the form.
 */
export function Form({ padding = true, contentContainerStyle, onSubmit, ...rest }: FormProps) {
  const chain = useFieldChainOf(onSubmit);
  return (
    <FieldChainContext value={chain}>
      <ScrollView
        {...rest}
        contentContainerStyle={[styles.content, padding && styles.padding, contentContainerStyle]}
      />
    </FieldChainContext>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between' },
  padding: {
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
  },
});
