import { useEffect } from 'react';

import { logoutGetRequest } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';

import { SignOutView } from './SignOutView';

// The sign-out effect ends on the sign-in screen whatever the server answers, closing this one.
export function SignOut() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    dispatch(logoutGetRequest());
  }, [dispatch]);

  return <SignOutView />;
}
