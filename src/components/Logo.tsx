/*
 * Draws the app's logo centred and sized from the window's width: at 400 wide it is 300 by 160.
 */
import { StyleSheet } from 'react-native';

import { strings } from '@/i18n';

import { Picture } from './Picture';
import { images } from './images';
import { windowWidth } from './windowWidth';

export function Logo() {
  return <Picture source={images.logo} alt={strings('appName')} style={styles.logo} first />;
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', width: windowWidth * 0.75, height: windowWidth * 0.4 },
});
