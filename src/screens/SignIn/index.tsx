import { useEffect } from 'react';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import {
  isPasswordResetRefused,
  isPasswordResetSettled,
  loginPostRequest,
  passwordResetPostRequest,
} from '@/store/auth/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { awaiting } from '@/store/waitForAction';

import { SignInView } from './SignInView';

export function SignIn() {
  const { email, token } = useAppSelector((state) => state.auth);
  const loading = useAppSelector((state) => state.httpActivity.LOGIN === true);
  const dispatch = useAppDispatch();

  // A successful sign-in only stores the token; holding one is the signal to move on. Moving on
  // waits for the next task, so that the profile request the sign-in started leaves before the
  // home's screens are drawn rather than after.
  useEffect(() => {
    if (!token) return;
    const moveOn = setTimeout(() => dispatch(replace(config.location.home)));
    return () => clearTimeout(moveOn);
  }, [token, dispatch]);

  return (
    <SignInView
      lastEmail={email}
      loading={loading}
      onSignIn={(credentials) => dispatch(loginPostRequest(credentials))}
      onPasswordReset={(address) =>
        dispatch(
          awaiting(
            passwordResetPostRequest({ email: address }),
            isPasswordResetSettled,
            isPasswordResetRefused,
          ),
        )
      }
    />
  );
}
