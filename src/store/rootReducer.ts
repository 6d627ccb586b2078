import { combineReducers, type Reducer } from '@reduxjs/toolkit';
import type { RouterState } from 'redux-first-history';

import { reducer as appraisal } from '@/store/appraisal/reducer';
import { reducer as appraisalAsset } from '@/store/appraisalAsset/reducer';
import { reducer as appraisalImage } from '@/store/appraisalImage/reducer';
import { reducer as appraisalImages } from '@/store/appraisalImages/reducer';
import { reducer as appraisalList } from '@/store/appraisalList/reducer';
import { reducer as appraisalTypesList } from '@/store/appraisalTypesList/reducer';
import { reducer as asset } from '@/store/asset/reducer';
import { reducer as assetTypesList } from '@/store/assetTypesList/reducer';
import { reducer as auth } from '@/store/auth/reducer';
import { reducer as camera } from '@/store/camera/reducer';
import { reducer as carHistory } from '@/store/carHistory/reducer';
import { reducer as chatMessages } from '@/store/chatMessages/reducer';
import { reducer as customer } from '@/store/customer/reducer';
import { reducer as dealerValuers } from '@/store/dealerValuers/reducer';
import { reducer as dealers } from '@/store/dealers/reducer';
import { reducer as drafts } from '@/store/drafts/reducer';
import { reducer as http } from '@/store/http/reducer';
import { reducer as httpActivity } from '@/store/httpActivity/reducer';
import { reducer as makes } from '@/store/makes/reducer';
import { reducer as models } from '@/store/models/reducer';
import { reducer as modelsAux } from '@/store/modelsAux/reducer';
import { reducer as purchaseAsset } from '@/store/purchaseAsset/reducer';
import { reducer as repairCosts } from '@/store/repairCosts/reducer';
import { reducer as reshoots } from '@/store/reshoots/reducer';
import { reducer as responseTimes } from '@/store/responseTimes/reducer';
import { reducer as serverClock } from '@/store/serverClock/reducer';
import { reducer as thirdPartyValuations } from '@/store/thirdPartyValuations/reducer';
import { reducer as toast } from '@/store/toast/reducer';
import { reducer as uploadQueue } from '@/store/uploadQueue/reducer';
import { reducer as user } from '@/store/user/reducer';
import { reducer as vehicleAppraisals } from '@/store/vehicleAppraisals/reducer';
import { reducer as wheels } from '@/store/wheels/reducer';

import { withPersistence } from './persistence';

const slices = combineReducers({
  appraisal,
  appraisalAsset,
  appraisalImage,
  appraisalImages,
  appraisalList,
  appraisalTypesList,
  asset,
  assetTypesList,
  auth,
  camera,
  carHistory,
  chatMessages,
  customer,
  dealers,
  dealerValuers,
  drafts,
  http,
  httpActivity,
  makes,
  models,
  modelsAux,
  purchaseAsset,
  repairCosts,
  reshoots,
  responseTimes,
  serverClock,
  toast,
  uploadQueue,
  user,
  thirdPartyValuations,
  vehicleAppraisals,
  wheels,
});

export type SlicesState = ReturnType<typeof slices>;

export type RootState = SlicesState & { router: RouterState };

/** The slices with the persisted pair restored, and the navigation slice around them. */
export function createRootReducer(routerReducer: Reducer<RouterState>): Reducer<RootState> {
  const persisted = withPersistence(slices);
  return (state, action) => {
    const { router, ...rest } = state ?? {};
    const before = state && (rest as SlicesState);
    const after = persisted(before, action);
    const nextRouter = routerReducer(router, action);
    if (state && after === before && nextRouter === router) return state as RootState;
    return { ...after, router: nextRouter };
  };
}
