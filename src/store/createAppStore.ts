import { configureStore } from '@reduxjs/toolkit';
import { createMemoryHistory } from 'history';
import { createReduxHistoryContext } from 'redux-first-history';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import { rootSaga } from '@/effects';
import { storage as deviceStorage, type PersistentStorage } from '@/platform/storage';
import { HTTP_FAILED, HTTP_REQUEST } from '@/store/http/actions';
import { bindHttpStore } from '@/utils/http';

import { ERROR_ACTION, WAIT_FOR_ACTION } from './action';
import { startPersistence } from './persistence';
import { createRootReducer } from './rootReducer';
import { createWaitForActionMiddleware } from './waitForAction';

export type AppStoreOptions = {
  /** The effect started with the store; the app's root effect unless a test gives its own. */
  rootEffect?: Saga;
  /** Where `auth` and `camera` are kept across restarts. */
  storage?: PersistentStorage;
};

// The development checks would reject values that these places hold by design: request forms
// and raised errors in the HTTP exchange, errors beside failure payloads, and action tests in the
// wait markers.
const serializableCheck = {
  ignoredActions: [HTTP_REQUEST, HTTP_FAILED],
  ignoredActionPaths: ['error', WAIT_FOR_ACTION, ERROR_ACTION],
  ignoredPaths: ['http.request.body', 'http.error'],
};
const immutableCheck = { ignoredPaths: ['http.request.body', 'http.error'] };

/** Builds a store with its own memory history, its persistence and its running effects. */
export function createAppStore({
  rootEffect = rootSaga,
  storage = deviceStorage,
}: AppStoreOptions = {}) {
  const memoryHistory = createMemoryHistory({ initialEntries: ['/'] });
  const effects = createSagaMiddleware();
  const { routerMiddleware, routerReducer, createReduxHistory } = createReduxHistoryContext({
    history: memoryHistory,
  });
  const store = configureStore({
    reducer: createRootReducer(routerReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: false, serializableCheck, immutableCheck }).concat(
        effects,
        routerMiddleware,
        createWaitForActionMiddleware(),
      ),
  });
  const history = createReduxHistory(store);
  bindHttpStore(store);
  const persistence = startPersistence(store, storage);
  effects.run(rootEffect);
  return { store, history, persistence };
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['store']['dispatch'];
