import { useEffect, type ReactNode } from 'react';
import { replace } from 'redux-first-history';

import { DeskColumn } from '@/app/DeskColumn';
import { LoadingScreen } from '@/app/LoadingScreen';
import { useDeskLayout } from '@/components/deskLayout';
import { config } from '@/config';
import { About } from '@/screens/About';
import { AppraisalScreen } from '@/screens/AppraisalScreen';
import { AppraiserHome } from '@/screens/AppraiserHome';
import { EditProfile } from '@/screens/EditProfile';
import { PlateScan } from '@/screens/PlateScan';
import { ReviewAppraisals } from '@/screens/ReviewAppraisals';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { DeskPanes } from './DeskPanes';
import { isAppraisalPath } from './backTarget';

export type HomeRoutesProps = {
  isAppraiser: boolean;
  /** Starts a new appraisal; answers whether it was stored. */
  onStartAppraisal: () => Promise<boolean>;
};

type InnerRoute = { matches: (pathname: string) => boolean; render: () => ReactNode };

const {
  about,
  appraiserHome,
  editProfile,
  home,
  newAppraisalPlateScan,
  reviewAppraisals,
  vehiclePlateScan,
} = config.location;

const exactly = (path: string) => (pathname: string) => pathname === path;

/** Sends "/home" on to the home of the user's role. */
function RoleHomeRedirect({ isAppraiser }: { isAppraiser: boolean }) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // Replacing, not pushing, keeps "/home" out of the history, where going back to it would only
    // redirect again.
    dispatch(replace(isAppraiser ? appraiserHome : reviewAppraisals));
  }, [dispatch, isAppraiser]);
  return null;
}

/**
 * The signed-in screen of the current location; the first route that matches wins. On a desk the
 * review list and the appraisal share the window, and the other screens keep a phone's width.
 */
export function HomeRoutes({ isAppraiser, onStartAppraisal }: HomeRoutesProps) {
  const pathname = useAppSelector((state) => state.router.location?.pathname ?? '');
  const desk = useDeskLayout();
  // A record without a status is one on its way (or one that did not come): beside the list the
  // steps of the appraisal before it must not show under its id.
  const appraisalArrived = useAppSelector((state) => Boolean(state.appraisal.status));
  const appraisalComing = useAppSelector((state) => state.httpActivity.APPRAISAL === true);

  const besideTheList =
    pathname === reviewAppraisals || (isAppraisalPath(pathname) && pathname !== vehiclePlateScan);
  if (desk && besideTheList) {
    // The same element in both places: the list stays as it was when an appraisal opens.
    const detail = !isAppraisalPath(pathname) ? null : appraisalArrived ? (
      <AppraisalScreen />
    ) : appraisalComing ? (
      <LoadingScreen />
    ) : null;
    return <DeskPanes list={<ReviewAppraisals />} detail={detail} />;
  }

  const routes: InnerRoute[] = [
    // The camera takes the whole screen, the appraisal's tabs too.
    { matches: exactly(vehiclePlateScan), render: () => <PlateScan road="vehicle" /> },
    {
      matches: exactly(newAppraisalPlateScan),
      render: () => <PlateScan road="newAppraisal" onStartAppraisal={onStartAppraisal} />,
    },
    { matches: isAppraisalPath, render: () => <AppraisalScreen /> },
    {
      matches: exactly(appraiserHome),
      render: () => <AppraiserHome onStartAppraisal={onStartAppraisal} />,
    },
    { matches: exactly(reviewAppraisals), render: () => <ReviewAppraisals /> },
    { matches: exactly(editProfile), render: () => <EditProfile /> },
    { matches: exactly(about), render: () => <About /> },
    { matches: exactly(home), render: () => <RoleHomeRedirect isAppraiser={isAppraiser} /> },
  ];

  const route = routes.find((each) => each.matches(pathname));
  if (!route) return null;
  return desk ? <DeskColumn>{route.render()}</DeskColumn> : route.render();
}
