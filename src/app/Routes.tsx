import { Suspense, useEffect, useState, type ComponentType } from 'react';

import { backTarget, isAppraisalPath } from '@/app/HomeShell/backTarget';
import { config } from '@/config';
import { addressBar } from '@/platform/addressBar';
import { backButton } from '@/platform/backButton';
import { kitGallery } from '@/platform/kitGallery';
import { launchScreen } from '@/platform/launchScreen';
import { links } from '@/platform/links';
import { NewPassword, resetPageOf } from '@/screens/NewPassword';
import { SignIn } from '@/screens/SignIn';
import { SignOut } from '@/screens/SignOut';
import type { AppStore } from '@/store/createAppStore';
import { useHistory, type AppHistory } from '@/store/history';
import { useAppSelector, useAppStore } from '@/store/hooks';

import { DeskColumn } from './DeskColumn';
import { LoadingScreen } from './LoadingScreen';
import { onDemand } from './onDemand';

type Route = {
  matches(pathname: string): boolean;
  Screen: ComponentType;
  /** Made for a phone's width: on a desk it keeps one, centred. */
  narrow?: boolean;
};

const { home, login, logout, resetPassword, root } = config.location;

const KIT_GALLERY_PATH = '/kit';

// What a signed-in user sees comes in a bundle of its own, after the start and the sign-in
// screen; where the bundler makes no split (the phones), it is the same code, already loaded.
const signedIn = onDemand(() => import('./signedIn'));
const HomeShell = signedIn.screen((module) => module.HomeShell);
const KitGallery = signedIn.screen((module) => module.KitGallery);

/**
 * Fetches the signed-in screens, with their slices and effects, as soon as the first screen is
 * drawn, so that they are there by the time a browser that filled the form in itself is tapped.
 * On phones they are the same code, and join the store at once.
 */
function usePreloadedSignedInScreens() {
  useEffect(() => {
    signedIn.preload().catch(() => {});
  }, []);
}

const routes: Route[] = [
  { matches: (pathname) => pathname === root, Screen: LoadingScreen, narrow: true },
  {
    matches: (pathname) => pathname === home || pathname.startsWith(`${home}/`),
    Screen: HomeShell,
  },
  { matches: (pathname) => pathname === login, Screen: SignIn, narrow: true },
  { matches: (pathname) => pathname === logout, Screen: SignOut, narrow: true },
  { matches: (pathname) => pathname === resetPassword, Screen: NewPassword, narrow: true },
  ...(kitGallery.available
    ? [{ matches: (pathname: string) => pathname === KIT_GALLERY_PATH, Screen: KitGallery }]
    : []),
];

const routeFor = (pathname: string) => routes.find((each) => each.matches(pathname));

/**
 * How often the location has been somewhere no route matches. Passing through such a place closes
 * the screen, so coming back opens it afresh; the re-authentication relies on it. An effect makes
 * both replacements in one go and the screens are drawn once, after both, so the passage is
 * counted when the history reports it rather than when it is drawn.
 */
function usePassagesThroughNowhere(history: AppHistory): number {
  const [passages, setPassages] = useState(0);
  useEffect(
    () =>
      history.listen(({ location }) => {
        if (!routeFor(location.pathname)) setPassages((count) => count + 1);
      }),
    [history],
  );
  return passages;
}

/**
 * Back in the browser and on Android follows `backTarget` from the current location; where it
 * leads nowhere, the platform does as it would. Navigation itself still only replaces: an
 * appraisal remembers only where it was opened from.
 */
function useBackNavigation(history: AppHistory, store: AppStore['store']) {
  useEffect(() => {
    let previous = history.location.pathname;
    let appraisalOpenedFrom: string | null = null;
    const stopFollowing = history.listen(({ location }) => {
      const { pathname } = location;
      const opensAppraisal = isAppraisalPath(pathname) && !isAppraisalPath(previous);
      // A passage through nowhere (a renewed session) comes back to the same appraisal.
      if (opensAppraisal && routeFor(previous)) appraisalOpenedFrom = previous;
      previous = pathname;
    });
    const goBack = () => {
      const { router, user } = store.getState();
      const loaded = user.id !== undefined && user.id !== null;
      const target = backTarget(router.location?.pathname ?? '', {
        isAppraiser: loaded ? user.groups.includes(config.group.appraiserGroupId) : null,
        appraisalOpenedFrom,
      });
      if (target === null) return false;
      history.replace(target);
      return true;
    };
    const stopAddressBar = addressBar.onBack(goBack);
    const stopBackButton = backButton.onPress(goBack);
    return () => {
      stopFollowing();
      stopAddressBar();
      stopBackButton();
    };
  }, [history, store]);
}

// A password reset link opens its page, signed in or not; reviewers open the kit gallery by its
// address; every other address starts like a phone does.
function firstPath(
  openingLink: string | null,
  openingPath: string | null,
  signedIn: boolean,
): string {
  const resetPage = resetPageOf(openingLink);
  if (resetPage) return resetPage;
  if (kitGallery.available && openingPath === KIT_GALLERY_PATH) return KIT_GALLERY_PATH;
  return signedIn ? home : login;
}

/** A reset link opened while the app runs (on a phone) opens its page. */
function useResetLinks(history: AppHistory) {
  useEffect(
    () =>
      links.onOpen((link) => {
        const resetPage = resetPageOf(link);
        if (resetPage) history.replace(resetPage);
      }),
    [history],
  );
}

/** The top-level screen of the current location; nothing for a location no route matches. */
export function Routes() {
  const pathname = useAppSelector((state) => state.router.location?.pathname);
  const store = useAppStore();
  const history = useHistory();
  const passages = usePassagesThroughNowhere(history);
  useBackNavigation(history, store);
  usePreloadedSignedInScreens();
  useResetLinks(history);
  useEffect(() => launchScreen.hide(), []);

  // Decided once, from the opening link and the restored token; signing in and out move on by
  // themselves later. The address bar is read before the app shows its first location in it.
  useEffect(() => {
    let current = true;
    const openingPath = addressBar.openingPath();
    const signedIn = Boolean(store.getState().auth.token);
    void links.opening().then((link) => {
      if (current) history.replace(firstPath(link, openingPath, signedIn));
    });
    return () => {
      current = false;
    };
  }, [history, store]);

  useEffect(() => {
    if (pathname !== undefined) addressBar.show(pathname);
  }, [pathname]);

  const route = pathname === undefined ? undefined : routeFor(pathname);
  if (!route) return null;
  const screen = (
    <Suspense fallback={<LoadingScreen />}>
      <route.Screen key={passages} />
    </Suspense>
  );
  return route.narrow ? <DeskColumn>{screen}</DeskColumn> : screen;
}
