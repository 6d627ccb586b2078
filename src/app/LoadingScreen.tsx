import { View } from 'react-native';

import { Container } from '@/components/Layout';
import { Logo } from '@/components/Logo';
import { Spinner } from '@/components/Spinner';

/** Shown while there is nothing else to show: at start, and while a record is on its way. */
export function LoadingScreen() {
  return (
    <Container center>
      <View testID="loading-screen">
        <Logo />
        <Spinner large />
      </View>
    </Container>
  );
}
