import { useEffect, type ComponentType } from 'react';

import { config } from '../config';
import { KitGallery } from '../screens/KitGallery';
import { SignIn } from '../screens/SignIn';
import { SignOut } from '../screens/SignOut';
import { useHistory } from '../store/history';
import { useAppSelector, useAppStore } from '../store/hooks';
import { kitGalleryAvailable } from './kitGallery';
import { LoadingScreen } from './LoadingScreen';
import { HomeShell } from './HomeShell';

type Route = { matches(pathname: string): boolean; Screen: ComponentType };

const { home, login, logout, root } = config.location;

const KIT_GALLERY_PATH = '/kit';

const routes: Route[] = [
  { matches: (pathname) => pathname === root, Screen: LoadingScreen },
  {
    matches: (pathname) => pathname === home || pathname.startsWith(`${home}/`),
    Screen: HomeShell,
  },
  { matches: (pathname) => pathname === login, Screen: SignIn },
  { matches: (pathname) => pathname === logout, Screen: SignOut },
  ...(kitGalleryAvailable
    ? [{ matches: (pathname: string) => pathname === KIT_GALLERY_PATH, Screen: KitGallery }]
    : []),
];

/** The top-level screen of the current location; nothing for a location no route matches. */
export function Routes() {
  const pathname = useAppSelector((state) => state.router.location?.pathname);
  const store = useAppStore();
  const history = useHistory();

  // Decided once, from the restored token; signing in and out move on by themselves later.
  useEffect(() => {
    history.replace(store.getState().auth.token ? home : login);
  }, [history, store]);

  const route = pathname === undefined ? undefined : routes.find((each) => each.matches(pathname));
  return route ? <route.Screen /> : null;
}
