import { configureStore, type ReducersMapObject } from '@reduxjs/toolkit';
import { createMemoryHistory } from 'history';
import { createReduxHistoryContext } from 'redux-first-history';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import type { PersistentStorage } from '@/platform/storage';
import { HTTP_FAILED, HTTP_REQUEST } from '@/store/http/actions';
import { bindHttpStore } from '@/utils/http';

import { ERROR_ACTION, WAIT_FOR_ACTION } from './action';
import { startPersistence } from './persistence';
import { createRootReducer } from './rootReducer';
import {
  SIGNED_IN_EFFECTS,
  signedInStageStarted,
  type SignedInEffects,
  type Stage,
} from './stages';
import { createWaitForActionMiddleware } from './waitForAction';

// The development checks would reject values that these places hold by design: request forms
// and raised errors in the HTTP exchange, errors beside failure payloads, and action tests in the
// wait markers.
const serializableCheck = {
  ignoredActions: [HTTP_REQUEST, HTTP_FAILED],
  ignoredActionPaths: ['error', WAIT_FOR_ACTION, ERROR_ACTION],
  ignoredPaths: ['http.request.body', 'http.error'],
};
const immutableCheck = { ignoredPaths: ['http.request.body', 'http.error'] };

export type StoreAssembly = {
  /** The slices the store starts with. */
  reducers: ReducersMapObject;
  /** The effect started with the store. */
  effect: Saga;
  /** Where `auth` and `camera` are kept across restarts. */
  storage: PersistentStorage;
  /** The effect includes the signed-in effects: no stage is to come. */
  complete: boolean;
};

/**
 * Builds a store with its own memory history, its persistence and its running effects; the
 * signed-in stage joins it with `startSignedIn`, unless it was complete from the start.
 */
export function assembleStore({ reducers, effect, storage, complete }: StoreAssembly) {
  let started = () => {};
  const signedInEffects: SignedInEffects = {
    running: complete,
    started: complete ? Promise.resolve() : new Promise((resolve) => (started = resolve)),
  };
  const memoryHistory = createMemoryHistory({ initialEntries: ['/'] });
  const effects = createSagaMiddleware({ context: { [SIGNED_IN_EFFECTS]: signedInEffects } });
  const { routerMiddleware, routerReducer, createReduxHistory } = createReduxHistoryContext({
    history: memoryHistory,
  });
  const rootReducer = createRootReducer(routerReducer, reducers);
  const store = configureStore({
    reducer: rootReducer,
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
  effects.run(effect);

  /** The signed-in slices join the store, then their effects start; only once. */
  function startSignedIn(stage: Stage): void {
    if (signedInEffects.running) return;
    rootReducer.inject(stage.reducers);
    store.dispatch(signedInStageStarted());
    effects.run(stage.effect);
    signedInEffects.running = true;
    started();
  }

  return { store, history, persistence, startSignedIn };
}

export type AssembledStore = ReturnType<typeof assembleStore>;
