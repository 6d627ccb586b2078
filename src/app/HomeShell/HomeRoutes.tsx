import { useEffect, type ReactNode } from 'react';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { About } from '@/screens/About';
import { AppraisalScreen } from '@/screens/AppraisalScreen';
import { AppraiserHome } from '@/screens/AppraiserHome';
import { EditProfile } from '@/screens/EditProfile';
import { PlateScan } from '@/screens/PlateScan';
import { ReviewAppraisals } from '@/screens/ReviewAppraisals';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export type HomeRoutesProps = {
  isAppraiser: boolean;
  /** Starts a new appraisal; answers whether it was stored. */
  onStartAppraisal: () => Promise<boolean>;
};

type InnerRoute = { matches: (pathname: string) => boolean; render: () => ReactNode };

const {
  about,
  appraisal,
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
    dispatch(replace(isAppraiser ? appraiserHome : reviewAppraisals));
  }, [dispatch, isAppraiser]);
  return null;
}

/** The signed-in screen of the current location; the first route that matches wins. */
export function HomeRoutes({ isAppraiser, onStartAppraisal }: HomeRoutesProps) {
  const pathname = useAppSelector((state) => state.router.location?.pathname ?? '');

  const routes: InnerRoute[] = [
    // The camera takes the whole screen, the appraisal's tabs too.
    { matches: exactly(vehiclePlateScan), render: () => <PlateScan road="vehicle" /> },
    {
      matches: exactly(newAppraisalPlateScan),
      render: () => <PlateScan road="newAppraisal" onStartAppraisal={onStartAppraisal} />,
    },
    {
      matches: (path) => path === appraisal || path.startsWith(`${appraisal}/`),
      render: () => <AppraisalScreen />,
    },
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
  return route ? route.render() : null;
}
