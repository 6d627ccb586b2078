import { View } from 'react-native';

import { Container, Spinner } from '@/components';

export function SignOutView() {
  return (
    <Container center>
      <View testID="sign-out">
        <Spinner large />
      </View>
    </Container>
  );
}
