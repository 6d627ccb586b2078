import { combineReducers, type Reducer } from '@reduxjs/toolkit';
import type { RouterState } from 'redux-first-history';

import { reducer as appraisal } from './appraisal/reducer';
import { reducer as appraisalAsset } from './appraisalAsset/reducer';
import { reducer as appraisalImage } from './appraisalImage/reducer';
import { reducer as appraisalImages } from './appraisalImages/reducer';
import { reducer as appraisalList } from './appraisalList/reducer';
import { reducer as appraisalTypesList } from './appraisalTypesList/reducer';
import { reducer as asset } from './asset/reducer';
import { reducer as assetTypesList } from './assetTypesList/reducer';
import { reducer as auth } from './auth/reducer';
import { reducer as camera } from './camera/reducer';
import { reducer as chatMessages } from './chatMessages/reducer';
import { reducer as customer } from './customer/reducer';
import { reducer as dealers } from './dealers/reducer';
import { reducer as dealerValuers } from './dealerValuers/reducer';
import { reducer as http } from './http/reducer';
import { reducer as httpActivity } from './httpActivity/reducer';
import { reducer as makes } from './makes/reducer';
import { reducer as models } from './models/reducer';
import { reducer as modelsAux } from './modelsAux/reducer';
import { withPersistence } from './persistence';
import { reducer as purchaseAsset } from './purchaseAsset/reducer';
import { reducer as repairCosts } from './repairCosts/reducer';
import { reducer as thirdPartyValuations } from './thirdPartyValuations/reducer';
import { reducer as toast } from './toast/reducer';
import { reducer as user } from './user/reducer';
import { reducer as wheels } from './wheels/reducer';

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
  chatMessages,
  customer,
  dealers,
  dealerValuers,
  http,
  httpActivity,
  makes,
  models,
  modelsAux,
  purchaseAsset,
  repairCosts,
  toast,
  user,
  thirdPartyValuations,
  wheels,
});

export type SlicesState = ReturnType<typeof slices>;

export type RootState = SlicesState & { router: RouterState };

/** The 25 slices with the persisted pair restored, and the navigation slice around them. */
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
