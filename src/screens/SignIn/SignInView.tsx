/*
 * Holds the email and password being typed and hands both to onSignIn, from the button or from
 * submitting the form. The request itself belongs to the caller, which reports its progress
 * through loading. PasswordReset sits beside the form, shown by a local flag, and gets
 * onPasswordReset as its way to ask for a reset.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Form } from '@/components/Form';
import { Logo } from '@/components/Logo';
import { TextBox } from '@/components/TextBox';
import { strings } from '@/i18n';
import { PasswordReset } from '@/screens/PasswordReset';
import type { Credentials } from '@/store/auth/actions';

export type SignInViewProps = {
  /** The address of the last sign-in; the field starts with it. */
  lastEmail: string | null;
  /** A sign-in is on its way. */
  loading: boolean;
  onSignIn: (credentials: Credentials) => void;
  onPasswordReset: (email: string) => Promise<unknown>;
};

export function SignInView({ lastEmail, loading, onSignIn, onPasswordReset }: SignInViewProps) {
  // lastEmail counts on the first render only: a later change of the prop does not overwrite what
  // the user has typed. With null the field starts empty.
  const [email, setEmail] = useState(lastEmail ?? '');
  const [password, setPassword] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  // One condition gates both ways in: it disables the button and takes onSubmit away from the
  // form. While loading is true neither can start a second sign-in, even with both fields filled.
  const canSignIn = email !== '' && password !== '' && !loading;
  const signIn = () => onSignIn({ email, password });

  return (
    <SafeAreaView testID="sign-in" style={styles.screen}>
      <Form onSubmit={canSignIn ? signIn : undefined}>
        <Logo />
        <View>
          <TextBox
            label={strings('emailAddress')}
            accessibilityLabel={strings('emailAddress')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            autoCorrect={false}
            value={email}
            onChangeText={setEmail}
          />
          <TextBox
            label={strings('password')}
            accessibilityLabel={strings('password')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            value={password}
            onChangeText={setPassword}
          />
        </View>
        <View>
          <Button
            full
            uppercase
            title={strings('signIn')}
            disabled={!canSignIn}
            loading={loading}
            onPress={signIn}
          />
          <Button clear title={strings('forgotPassword')} onPress={() => setModalVisible(true)} />
        </View>
      </Form>
      <PasswordReset
        visible={modalVisible}
        onClose={() => setModalVisible(false)}
        onReset={onPasswordReset}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
