import { signInSaga } from '@/effects/signIn';
import { storage } from '@/platform/storage';

import { assembleStore } from './assembleStore';
import { signInReducers } from './rootReducer';
import { whenSignedInStage } from './stages';

export { ERROR_ACTION, WAIT_FOR_ACTION } from './action';
export type { AppDispatch, AppStore, AppStoreOptions } from './createAppStore';
export { HistoryRouter, useHistory } from './history';
export type { AppHistory } from './history';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export type { RootState } from './rootReducer';
export { awaiting } from './waitForAction';
export type { WaitingAction } from './waitForAction';

// The app's one store, assembled with what the sign-in needs and running as soon as this module
// is loaded; the signed-in screens' slices and effects join it when their bundle comes.
const app = assembleStore({
  reducers: signInReducers,
  effect: signInSaga,
  storage,
  complete: false,
});
whenSignedInStage(app.startSignedIn);

export const { store, history, persistence } = app;
