import { Dimensions } from 'react-native';

import { columnWidthOf } from './deskLayout';

/**
 * The width of the app's window, as read once when the app starts; on a desk, the phone-wide
 * column that the dialogs, the sign-in and the home are drawn in.
 */
export const windowWidth = columnWidthOf(Dimensions.get('window').width);
