/*
 * Draws the dialog that asks for the password again when the session has ended. The hook decides
 * from the store inputs whether it shows and holds the typed password; this component adds the
 * address and passes both to onSignIn. Pressing the button does not close the dialog: a later
 * status of 200 does.
 */
import { Button, Container, Modal, ScrollView, Spacer, Text, TextBox } from '@/components';
import { strings } from '@/i18n';
import type { Credentials } from '@/store/auth/actions';

import { useSessionDialog, type SessionInputs } from './useSessionDialog';

export type SessionExpiredViewProps = SessionInputs & {
  onSignIn: (credentials: Credentials) => void;
};

// There is no address field: the session is renewed for the address last signed in with.
export function SessionExpiredView({ email, loading, status, onSignIn }: SessionExpiredViewProps) {
  // Called on every render, hidden or not, since the hook notices a refused token by comparing
  // these inputs with the last ones it saw.
  const { visible, password, setPassword, close } = useSessionDialog({ email, loading, status });

  return (
    <Modal visible={visible} title={strings('sessionExpired')} onClose={close}>
      <ScrollView>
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
            onPress={() => onSignIn({ email, password })}
          />
        </Container>
      </ScrollView>
    </Modal>
  );
}
