import { replace } from 'redux-first-history';

import { config } from '@/config';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { User } from '@/store/records';
import { userPatchRequest } from '@/store/user/actions';

import { AppraiserHomeView } from './AppraiserHomeView';

export type AppraiserHomeProps = {
  /** The home shell's start of a new appraisal for the current dealership. */
  onStartAppraisal: () => void;
};

/** The appraiser's first screen: who is signed in, for which dealership, and what to do next. */
export function AppraiserHome({ onStartAppraisal }: AppraiserHomeProps) {
  const user = useAppSelector((state) => state.user);
  const dealers = useAppSelector((state) => state.dealers);
  const dispatch = useAppDispatch();

  return (
    <AppraiserHomeView
      user={user}
      dealer={user.dealer ?? {}}
      dealers={dealers}
      userPatch={(patch: Partial<User>) => dispatch(userPatchRequest({ user: patch }))}
      onStartAppraisal={onStartAppraisal}
      onScanPlate={() => dispatch(replace(config.location.newAppraisalPlateScan))}
      onViewExistingAppraisal={() => dispatch(replace(config.location.reviewAppraisals))}
    />
  );
}
