import { useEffect } from 'react';

import { useAppDispatch } from '../../store/hooks';
import { logoutGetRequest } from '../../store/auth/actions';
import { SignOutView } from './SignOutView';

// The sign-out effect ends on the sign-in screen whatever the server answers, closing this one.
export function SignOut() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    dispatch(logoutGetRequest());
  }, [dispatch]);

  return <SignOutView />;
}
