import {
  combineSlices,
  type Reducer,
  type ReducersMapObject,
  type UnknownAction,
} from '@reduxjs/toolkit';
import type { RouterState } from 'redux-first-history';

import { reducer as auth } from '@/store/auth/reducer';
import { reducer as camera } from '@/store/camera/reducer';
import { reducer as http } from '@/store/http/reducer';
import { reducer as httpActivity } from '@/store/httpActivity/reducer';
import { reducer as serverClock } from '@/store/serverClock/reducer';
import { reducer as toast } from '@/store/toast/reducer';
import { reducer as user } from '@/store/user/reducer';

import { withPersistence } from './persistence';
import type { SignedInSlicesState } from './signedInSlices';

/** The slices that the screens before sign-in and their effects use: there from the start. */
export const signInReducers = { auth, camera, http, httpActivity, serverClock, toast, user };

export type SignInSlicesState = {
  [Name in keyof typeof signInReducers]: ReturnType<(typeof signInReducers)[Name]>;
};

export type SlicesState = SignInSlicesState & SignedInSlicesState;

export type RootState = SlicesState & { router: RouterState };

export type RootReducer = Reducer<RootState> & {
  /** Adds slices; each takes its initial value with the next action. */
  inject(reducers: ReducersMapObject): void;
};

/**
 * The slices of `reducers` (the sign-in's unless told) with the persisted pair restored, and the
 * navigation slice around them; more slices may join later.
 */
export function createRootReducer(
  routerReducer: Reducer<RouterState>,
  reducers: ReducersMapObject = signInReducers,
): RootReducer {
  const slices = combineSlices(reducers);
  const persisted = withPersistence(
    slices as unknown as Reducer<SlicesState, UnknownAction, Partial<SlicesState>>,
  );
  const reducer: Reducer<RootState> = (state, action) => {
    const { router, ...rest } = state ?? {};
    const before = state && (rest as SlicesState);
    const after = persisted(before, action);
    const nextRouter = routerReducer(router, action);
    if (state && after === before && nextRouter === router) return state as RootState;
    return { ...after, router: nextRouter };
  };
  const injectable = slices as unknown as {
    inject(slice: { reducerPath: string; reducer: Reducer }): unknown;
  };
  return Object.assign(reducer, {
    inject(more: ReducersMapObject) {
      for (const [reducerPath, sliceReducer] of Object.entries(more)) {
        injectable.inject({ reducerPath, reducer: sliceReducer });
      }
    },
  });
}
