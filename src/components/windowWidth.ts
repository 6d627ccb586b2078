import { Dimensions } from 'react-native';

/** The width of the app's window, as read once when the app starts. */
export const windowWidth = Dimensions.get('window').width;
