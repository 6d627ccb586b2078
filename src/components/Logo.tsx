import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { images } from './images';
import { windowWidth } from './windowWidth';

export function Logo() {
  return <Image source={images.logo} contentFit="contain" style={styles.logo} />;
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', width: windowWidth * 0.75, height: windowWidth * 0.4 },
});
