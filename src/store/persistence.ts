import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import type { PersistentStorage } from '@/platform/storage';
import type { AuthState } from '@/store/auth/reducer';
import type { CameraState } from '@/store/camera/actions';

import { defineAction } from './action';

/** The slices that survive a restart. */
export type PersistedSlices = { auth: AuthState; camera: CameraState };

export const PERSISTED_STATE_SET = 'PERSISTED_STATE_SET';
export const PERSISTED_STATE_SHARED = 'PERSISTED_STATE_SHARED';

/** The slices as stored, read back at the start. */
export const persistedStateSet = defineAction<PersistedSlices>(PERSISTED_STATE_SET);
/**
 * The slices as another tab of the app stored them: a sign-in or a sign-out there is one here
 * too.
 */
export const persistedStateShared = defineAction<PersistedSlices>(PERSISTED_STATE_SHARED);

const isPersistedState = (action: UnknownAction) =>
  persistedStateSet.match(action) || persistedStateShared.match(action);

/** Lets the stored values replace the two persisted slices in one step. */
export function withPersistence<S extends PersistedSlices>(
  reducer: Reducer<S, UnknownAction, Partial<S>>,
): Reducer<S, UnknownAction, Partial<S>> {
  return (state, action) => {
    const next = reducer(state, action);
    if (!isPersistedState(action)) return next;
    const { auth, camera } = (action as ReturnType<typeof persistedStateSet>).payload;
    return { ...next, auth, camera };
  };
}

type PersistedStore = {
  getState(): PersistedSlices;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
};

export type Persistence = {
  /** Settles once the stored slices are in the store (or none were found); never rejects. */
  restored: Promise<void>;
  isRestored(): boolean;
};

function faultName(fault: unknown): string {
  return fault instanceof Error ? fault.name : typeof fault;
}

function pick({ auth, camera }: PersistedSlices): PersistedSlices {
  return { auth, camera };
}

/** What another tab's removal of the record leaves: nobody signed in, the rest as it was. */
function signedOut({ auth, camera }: PersistedSlices): PersistedSlices {
  return { auth: { ...auth, token: null, userId: null }, camera };
}

// Writes run one after another so that the last change is the one stored. What another tab
// stores is taken over, and not written back.
function follow(store: PersistedStore, storage: PersistentStorage) {
  let written = pick(store.getState());
  let pending = Promise.resolve();
  storage.onChangeElsewhere((record) => {
    written = record ?? signedOut(pick(store.getState()));
    store.dispatch(persistedStateShared(written));
  });
  store.subscribe(() => {
    const current = pick(store.getState());
    if (current.auth === written.auth && current.camera === written.camera) return;
    written = current;
    pending = pending
      .then(() => storage.write(current))
      .catch((fault: unknown) =>
        console.warn(`The session could not be stored (${faultName(fault)})`),
      );
  });
}

/** Reads the stored slices back into the store, then keeps the stored copy up to date. */
export function startPersistence(store: PersistedStore, storage: PersistentStorage): Persistence {
  let done = false;
  const restored = storage
    .read()
    .catch((fault: unknown) => {
      // An unreadable record is treated as a first start. Only the kind of fault is logged: a
      // parser's message can quote the stored text, token included.
      console.warn(`The stored session could not be read (${faultName(fault)})`);
      return null;
    })
    .then((record) => {
      if (record) store.dispatch(persistedStateSet(record));
      done = true;
      follow(store, storage);
    });
  return { restored, isRestored: () => done };
}
