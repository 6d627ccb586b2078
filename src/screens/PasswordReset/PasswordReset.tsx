import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { Form } from '@/components/Form';
import { Modal } from '@/components/Modal';
import { Text } from '@/components/Text';
import { TextBox } from '@/components/TextBox';
import { strings } from '@/i18n';
import { validate } from '@/utils';
import type { ValidationErrors } from '@/utils/validate';

export type PasswordResetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Asks the server to send reset instructions to the address; fails when the server refused
   * to (too many attempts lately), whose reason the toasts tell.
   */
  onReset: (email: string) => Promise<unknown>;
};

type Field = 'email';

const rules = { email: { required: true, email: true } };

export function PasswordReset({ visible, onClose, onReset }: PasswordResetProps) {
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<ValidationErrors<Field>>({});
  const [requested, setRequested] = useState(false);

  // The dialog opens afresh every time: no address, no error, the first state.
  const close = () => {
    setEmail('');
    setErrors({});
    setRequested(false);
    onClose();
  };

  // The request is told of at once, whatever the server answers, unless it refuses to make one.
  const reset = () => {
    const found = validate<Field>({ email }, rules);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setRequested(true);
    onReset(email).catch(() => setRequested(false));
  };

  return (
    <Modal
      visible={visible}
      title={strings(requested ? 'passwordReset' : 'forgotYourPassword')}
      onClose={close}
    >
      {requested ? (
        <Form>
          <Text>{strings('messages.passwordResetRequested')}</Text>
          <Button full title={strings('goBackToSignIn')} onPress={close} />
        </Form>
      ) : (
        <Form onSubmit={email === '' ? undefined : reset}>
          <View>
            <Text>{strings('messages.passwordResetEnterEmail')}</Text>
            <TextBox
              label={strings('emailAddress')}
              accessibilityLabel={strings('emailAddress')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              autoCorrect={false}
              value={email}
              error={errors.email}
              onChangeText={setEmail}
            />
          </View>
          <View>
            <Button
              full
              uppercase
              title={strings('resetMyPassword')}
              disabled={email === ''}
              onPress={reset}
            />
            <Button clear uppercase title={strings('goBackToSignIn')} onPress={close} />
          </View>
        </Form>
      )}
    </Modal>
  );
}
