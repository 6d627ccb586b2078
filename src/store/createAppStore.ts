import type { Saga } from 'redux-saga';

import { rootSaga } from '@/effects';
import { storage as deviceStorage, type PersistentStorage } from '@/platform/storage';

import { assembleStore, type AssembledStore } from './assembleStore';
import { signInReducers, type SlicesState } from './rootReducer';
import { signedInReducers } from './signedInSlices';

export type AppStoreOptions = {
  /** The effect started with the store; the app's root effect unless a test gives its own. */
  rootEffect?: Saga;
  /** Where `auth` and `camera` are kept across restarts. */
  storage?: PersistentStorage;
};

const { auth, camera, http, httpActivity, serverClock, toast, user } = signInReducers;
const s = signedInReducers;

// Every slice, in the order of the state record; a slice missing here is a type error.
const everySlice = {
  appraisal: s.appraisal,
  appraisalAsset: s.appraisalAsset,
  appraisalImage: s.appraisalImage,
  appraisalImages: s.appraisalImages,
  appraisalList: s.appraisalList,
  appraisalTypesList: s.appraisalTypesList,
  asset: s.asset,
  assetTypesList: s.assetTypesList,
  auth,
  camera,
  carHistory: s.carHistory,
  chatMessages: s.chatMessages,
  customer: s.customer,
  dealers: s.dealers,
  dealerValuers: s.dealerValuers,
  drafts: s.drafts,
  http,
  httpActivity,
  makes: s.makes,
  models: s.models,
  modelsAux: s.modelsAux,
  purchaseAsset: s.purchaseAsset,
  repairCosts: s.repairCosts,
  reshoots: s.reshoots,
  responseTimes: s.responseTimes,
  serverClock,
  toast,
  uploadQueue: s.uploadQueue,
  user,
  thirdPartyValuations: s.thirdPartyValuations,
  vehicleAppraisals: s.vehicleAppraisals,
  wheels: s.wheels,
} satisfies Record<keyof SlicesState, unknown>;

/**
 * Builds a store with every slice and effect from the start, its own memory history and its
 * persistence. The app starts with the sign-in's alone (src/store/index.ts).
 */
export function createAppStore({
  rootEffect = rootSaga,
  storage = deviceStorage,
}: AppStoreOptions = {}): AssembledStore {
  return assembleStore({ reducers: everySlice, effect: rootEffect, storage, complete: true });
}

/** What the screens are drawn over: the store, its history and its persistence. */
export type AppStore = Pick<AssembledStore, 'store' | 'history' | 'persistence'>;
export type AppDispatch = AppStore['store']['dispatch'];
