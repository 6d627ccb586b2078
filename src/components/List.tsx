import { FlatList } from 'react-native';

export type { ListRenderItem } from 'react-native';

/** A scrolling list that draws its rows as they come into view. */
export const List = FlatList;
