import { View } from 'react-native';

import { Container, Logo, Spinner } from '@/components';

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
