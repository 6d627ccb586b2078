import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Form } from '@/components/Form';
import { Logo } from '@/components/Logo';
import { Text } from '@/components/Text';
import { TextBox } from '@/components/TextBox';
import { variables } from '@/components/theme';
import { strings } from '@/i18n';
import { PasswordReset } from '@/screens/PasswordReset';

/** Where the page stands: asking for the password, done, or shown a link that serves no more. */
export type NewPasswordStage = 'form' | 'changed' | 'linkRefused';

/** The two password fields as typed. */
export type NewPasswordFields = { password: string; repeated: string };

/** A message under each field that is wrong. */
export type NewPasswordErrors = Partial<Record<keyof NewPasswordFields, string>>;

export type NewPasswordViewProps = {
  stage: NewPasswordStage;
  errors: NewPasswordErrors;
  /** The new password is on its way to the server. */
  saving: boolean;
  /** Checks the two fields and sets the password. */
  onSubmit(fields: NewPasswordFields): void;
  /** A field was edited: its message goes. */
  onEdit(field: keyof NewPasswordFields): void;
  /** Goes to the sign-in screen. */
  onSignIn(): void;
  /** Asks for a new link for the address, as the sign-in screen's dialog does. */
  onAskAgain(email: string): Promise<unknown>;
};

function Heading() {
  return (
    <Text bold medium accessibilityRole="header">
      {strings('passwordReset')}
    </Text>
  );
}

function PasswordForm({
  errors,
  saving,
  onSubmit,
  onEdit,
}: Pick<NewPasswordViewProps, 'errors' | 'saving' | 'onSubmit' | 'onEdit'>) {
  const [fields, setFields] = useState<NewPasswordFields>({ password: '', repeated: '' });
  const edit = (field: keyof NewPasswordFields) => (text: string) => {
    setFields((typed) => ({ ...typed, [field]: text }));
    onEdit(field);
  };
  const canSubmit = fields.password !== '' && fields.repeated !== '' && !saving;
  return (
    <>
      <View>
        <Heading />
        <Text style={styles.text}>{strings('messages.newPasswordEnter')}</Text>
        <TextBox
          label={strings('newPassword')}
          accessibilityLabel={strings('newPassword')}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          value={fields.password}
          error={errors.password}
          onChangeText={edit('password')}
        />
        <TextBox
          label={strings('newPasswordAgain')}
          accessibilityLabel={strings('newPasswordAgain')}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          value={fields.repeated}
          error={errors.repeated}
          onChangeText={edit('repeated')}
          // Enter in the last field sets the password, as the button does.
          onSubmitEditing={canSubmit ? () => onSubmit(fields) : undefined}
        />
      </View>
      <Button
        full
        uppercase
        title={strings('setNewPassword')}
        disabled={!canSubmit}
        loading={saving}
        onPress={() => onSubmit(fields)}
      />
    </>
  );
}

/** The page of a password reset link: the new password twice, then the way to sign in. */
export function NewPasswordView({
  stage,
  errors,
  saving,
  onSubmit,
  onEdit,
  onSignIn,
  onAskAgain,
}: NewPasswordViewProps) {
  const [asking, setAsking] = useState(false);

  return (
    <SafeAreaView testID="new-password" style={styles.screen}>
      <Form keyboardShouldPersistTaps="handled">
        <Logo />
        {stage === 'form' && (
          <PasswordForm errors={errors} saving={saving} onSubmit={onSubmit} onEdit={onEdit} />
        )}
        {stage === 'changed' && (
          <>
            <View>
              <Heading />
              <Text style={styles.text}>{strings('messages.passwordChanged')}</Text>
            </View>
            <Button full uppercase title={strings('signIn')} onPress={onSignIn} />
          </>
        )}
        {stage === 'linkRefused' && (
          <>
            <View>
              <Heading />
              <Text style={styles.text}>{strings('messages.resetLinkRefused')}</Text>
            </View>
            <View>
              <Button
                full
                uppercase
                title={strings('askForNewLink')}
                onPress={() => setAsking(true)}
              />
              <Button clear uppercase title={strings('goBackToSignIn')} onPress={onSignIn} />
            </View>
          </>
        )}
      </Form>
      {/* Its "Go back to sign in" does what it says. */}
      <PasswordReset visible={asking} onClose={onSignIn} onReset={onAskAgain} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  text: { marginVertical: variables.marginVertical },
});
