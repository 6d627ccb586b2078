import type { Ref } from 'react';
import { FlatList, Platform, type FlatListProps } from 'react-native';

export type { ListRenderItem } from 'react-native';

/** What a list's `ref` holds: its scrolling. */
export type ListHandle<T> = FlatList<T>;

// As the kit's ScrollView: in the browser a list takes the focus, so that one whose rows hold no
// control (the chat's messages) can still be scrolled from the keyboard.
const TAKES_FOCUS = Platform.OS === 'web';

/** A scrolling list that draws its rows as they come into view. */
export function List<T>({ ref, ...props }: FlatListProps<T> & { ref?: Ref<ListHandle<T>> }) {
  return <FlatList<T> focusable={TAKES_FOCUS} {...props} ref={ref} />;
}
