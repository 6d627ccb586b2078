import { createAppStore } from './createAppStore';

export { ERROR_ACTION, WAIT_FOR_ACTION } from './action';
export { createAppStore } from './createAppStore';
export type { AppDispatch, AppStore, AppStoreOptions } from './createAppStore';
export { HistoryRouter, useHistory } from './history';
export type { AppHistory } from './history';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export type { RootState } from './rootReducer';
export { awaiting } from './waitForAction';
export type { WaitingAction } from './waitForAction';

// The app's one store, assembled and running as soon as this module is loaded.
const app = createAppStore();

export const { store, history, persistence } = app;
