/*
 * Draws the dialog that asks for the password again once the session has expired.
 * `useSessionDialog` decides whether it shows and holds the typed password, and signing in hands
 * that password up together with the stored address.
 */
import { Button, Container, Form, Modal, Spacer, Text, TextBox } from '@/components';
import { strings } from '@/i18n';
import type { Credentials } from '@/store/auth/actions';

import { useSessionDialog, type SessionInputs } from './useSessionDialog';

export type SessionExpiredViewProps = SessionInputs & {
  onSignIn: (credentials: Credentials) => void;
};

// There is no address field: the session is renewed for the address last signed in with.
export function SessionExpiredView({ email, loading, status, onSignIn }: SessionExpiredViewProps) {
  // The object passed here is new on each render, which does no harm: the hook compares its three
  // fields, not its identity.
  const { visible, password, setPassword, close } = useSessionDialog({ email, loading, status });
  // Checks nothing itself. The form's submit and the button can both reach it, so both carry the
  // same condition on loading and an empty password.
  const signIn = () => onSignIn({ email, password });

  return (
    <Modal visible={visible} title={strings('sessionExpired')} onClose={close}>
      <Form padding={false} onSubmit={loading || password === '' ? undefined : signIn}>
        <Container padding>
          <Text>{strings('messages.sessionExpired')}</Text>
          <Spacer />
          <TextBox
            label={strings('password')}
            accessibilityLabel={strings('password')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            value={password}
            onChangeText={setPassword}
          />
          <Spacer />
          <Button
            full
            uppercase
            title={strings('signIn')}
            loading={loading}
            disabled={loading || password === ''}
            onPress={signIn}
          />
        </Container>
      </Form>
    </Modal>
  );
}
