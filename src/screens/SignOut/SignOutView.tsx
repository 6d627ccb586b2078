/*
 * Draws a large centred spinner for the time a sign-out takes.
 */
import { View } from 'react-native';

import { Container } from '@/components/Layout';
import { Spinner } from '@/components/Spinner';

export function SignOutView() {
  return (
    <Container center>
      <View testID="sign-out">
        <Spinner large />
      </View>
    </Container>
  );
}
