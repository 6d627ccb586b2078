// The slices that only the signed-in screens and their effects use. On the web they come with the
// signed-in bundle and join the store then (src/store/signedInStage.ts); the sign-in's own are in
// rootReducer.ts.
import { reducer as appraisal } from '@/store/appraisal/reducer';
import { reducer as appraisalAsset } from '@/store/appraisalAsset/reducer';
import { reducer as appraisalImage } from '@/store/appraisalImage/reducer';
import { reducer as appraisalImages } from '@/store/appraisalImages/reducer';
import { reducer as appraisalList } from '@/store/appraisalList/reducer';
import { reducer as appraisalTypesList } from '@/store/appraisalTypesList/reducer';
import { reducer as asset } from '@/store/asset/reducer';
import { reducer as assetTypesList } from '@/store/assetTypesList/reducer';
import { reducer as carHistory } from '@/store/carHistory/reducer';
import { reducer as chatMessages } from '@/store/chatMessages/reducer';
import { reducer as customer } from '@/store/customer/reducer';
import { reducer as dealerValuers } from '@/store/dealerValuers/reducer';
import { reducer as dealers } from '@/store/dealers/reducer';
import { reducer as drafts } from '@/store/drafts/reducer';
import { reducer as makes } from '@/store/makes/reducer';
import { reducer as models } from '@/store/models/reducer';
import { reducer as modelsAux } from '@/store/modelsAux/reducer';
import { reducer as purchaseAsset } from '@/store/purchaseAsset/reducer';
import { reducer as repairCosts } from '@/store/repairCosts/reducer';
import { reducer as reshoots } from '@/store/reshoots/reducer';
import { reducer as responseTimes } from '@/store/responseTimes/reducer';
import { reducer as thirdPartyValuations } from '@/store/thirdPartyValuations/reducer';
import { reducer as uploadQueue } from '@/store/uploadQueue/reducer';
import { reducer as vehicleAppraisals } from '@/store/vehicleAppraisals/reducer';
import { reducer as wheels } from '@/store/wheels/reducer';

/**
 * Each key becomes the name of its slice in the state, because inject in rootReducer.ts passes it
 * on as the `reducerPath`. Renaming a key therefore renames the state that selectors read, and a
 * key must not repeat one of `signInReducers`, whose slices live in the same store. The order of
 * the entries carries no meaning.
 */
export const signedInReducers = {
  appraisal,
  appraisalAsset,
  appraisalImage,
  appraisalImages,
  appraisalList,
  appraisalTypesList,
  asset,
  assetTypesList,
  carHistory,
  chatMessages,
  customer,
  dealers,
  dealerValuers,
  drafts,
  makes,
  models,
  modelsAux,
  purchaseAsset,
  repairCosts,
  reshoots,
  responseTimes,
  uploadQueue,
  thirdPartyValuations,
  vehicleAppraisals,
  wheels,
};

/**
 * Derived from the map above, so a slice added there is typed here without further work.
 * `SlicesState` joins this type to the sign-in's, so `RootState` lists these slices from the
 * start, although the store holds them only after the stage has joined; code that can run earlier
 * must not count on them.
 */
export type SignedInSlicesState = {
  /**
   * For example, `reshoots` becomes `Reshoot[]`, the state its reducer returns.
   */
  [Name in keyof typeof signedInReducers]: ReturnType<(typeof signedInReducers)[Name]>;
};
