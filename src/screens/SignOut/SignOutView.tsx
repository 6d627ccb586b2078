import { Container, Spinner } from '../../components';

export function SignOutView() {
  return (
    <Container center>
      <Spinner large />
    </Container>
  );
}
