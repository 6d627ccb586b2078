import { FlatList } from 'react-native';

export type { ListRenderItem } from 'react-native';

// Rows are kept drawn two screens above and below the visible one. The platform's ten each way
// puts a hundred and more cards in the page, which the browser walks on every scroll step.
const WINDOW_SIZE = 5;

/** A scrolling list that draws its rows as they come into view. */
export class List<ItemT> extends FlatList<ItemT> {
  static defaultProps = { windowSize: WINDOW_SIZE };
}
