import { useEffect } from 'react';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { loginPostRequest, passwordResetPostRequest } from '@/store/auth/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { SignInView } from './SignInView';

export function SignIn() {
  const { email, token } = useAppSelector((state) => state.auth);
  const loading = useAppSelector((state) => state.httpActivity.LOGIN === true);
  const dispatch = useAppDispatch();

  // A successful sign-in only stores the token; holding one is the signal to move on.
  useEffect(() => {
    if (token) dispatch(replace(config.location.home));
  }, [token, dispatch]);

  return (
    <SignInView
      lastEmail={email}
      loading={loading}
      onSignIn={(credentials) => dispatch(loginPostRequest(credentials))}
      onPasswordReset={(address) => dispatch(passwordResetPostRequest({ email: address }))}
    />
  );
}
