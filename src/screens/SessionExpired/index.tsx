import { reauthenticateLoginPostRequest } from '@/store/auth/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { SessionExpiredView } from './SessionExpiredView';

/** The re-authentication dialog of the home shell; it opens when the server refuses the token. */
export function SessionExpired() {
  const email = useAppSelector((state) => state.auth.email ?? '');
  const loading = useAppSelector((state) => state.httpActivity.LOGIN === true);
  const status = useAppSelector((state) => state.http.status);
  const dispatch = useAppDispatch();

  return (
    <SessionExpiredView
      email={email}
      loading={loading}
      status={status}
      onSignIn={(credentials) => dispatch(reauthenticateLoginPostRequest(credentials))}
    />
  );
}
