import { LOCATION_CHANGE, replace } from 'redux-first-history';
import type { Task } from 'redux-saga';
import { all, call, cancel, fork, put, race, select, take } from 'redux-saga/effects';

import { config } from '@/config';
import { draftStorage } from '@/platform/storage';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_GET_FAILED,
  APPRAISAL_GET_REQUEST,
  APPRAISAL_GET_SUCCESS,
  APPRAISAL_POST_REQUEST,
  appraisalGetRequest,
  type AppraisalPayload,
} from '@/store/appraisal/actions';
import { APPRAISAL_ASSET_SET, appraisalAssetUpdate } from '@/store/appraisalAsset/actions';
import { ASSET_SET, assetUpdate } from '@/store/asset/actions';
import { LOGOUT_GET_REQUEST } from '@/store/auth/actions';
import { CUSTOMER_SET, customerUpdate } from '@/store/customer/actions';
import {
  draftPlaceSet,
  draftsRemove,
  draftsSet,
  type AppraisalDraft,
  type Place,
} from '@/store/drafts/actions';
import type { DraftsState } from '@/store/drafts/reducer';
import { PURCHASE_ASSET_SET, purchaseAssetUpdate } from '@/store/purchaseAsset/actions';
import type { Id } from '@/store/records';
import type { RootState } from '@/store/rootReducer';
import { USER_GET_SUCCESS } from '@/store/user/actions';
import { WHEELS_SET, wheelsRemove, wheelsUpdate } from '@/store/wheels/actions';
import { NET_NOT_CONNECTED, NOT_SIGNED_IN } from '@/utils/http';

import { isFields } from './request';

const { location } = config;

/** The steps of the appraisal screen; the walk-round's own screens reopen on the photos step. */
const STEPS = [
  location.customerDetails,
  location.vehicles,
  location.photos,
  location.checklist,
  location.pricing,
  location.chat,
];

// The re-authentication passes through this path, which closes the screens and reopens them.
const UNROUTED_PATH = '/*';

/** The step of the appraisal screen that `pathname` is at or below, if any. */
export function stepOf(pathname: string): string | undefined {
  return STEPS.find((step) => pathname === step || pathname.startsWith(`${step}/`));
}

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function readPlace(value: unknown): Place | null {
  if (!isFields(value) || typeof value.appraisal !== 'number') return null;
  const step = typeof value.step === 'string' ? stepOf(value.step) : undefined;
  if (step === undefined) return null;
  return {
    appraisal: value.appraisal,
    step,
    owner: typeof value.owner === 'number' ? value.owner : null,
  };
}

/** The drafts kept, those that can be read; a draft that cannot is dropped and said so. */
function* readKept() {
  try {
    const texts: Record<string, string> = yield call([draftStorage, draftStorage.readDrafts]);
    const appraisals: Record<string, AppraisalDraft> = {};
    for (const [key, text] of Object.entries(texts)) {
      const draft = parsed(text);
      if (isFields(draft)) appraisals[key] = draft as AppraisalDraft;
      else console.warn(`The kept draft of appraisal ${key} could not be read`);
    }
    const place: string | null = yield call([draftStorage, draftStorage.readPlace]);
    return { appraisals, place: readPlace(parsed(place)) };
  } catch (fault) {
    console.warn('The kept drafts could not be read', fault);
    return { appraisals: {}, place: null };
  }
}

const selectDrafts = (state: RootState) => state.drafts;
const selectSession = (state: RootState) => state.auth;
const selectProfileId = (state: RootState) => state.user.id;
const selectPathname = (state: RootState) => state.router.location?.pathname ?? '';
const selectAppraisalId = (state: RootState) => state.appraisal.id;

/** A failure that the server answered, as against one without an answer. */
const isRefusal = (error: unknown) =>
  typeof error === 'string' && error !== NET_NOT_CONNECTED && error !== NOT_SIGNED_IN;

const isLoadOf = (id: Id) => (action: AppAction<AppraisalPayload>) =>
  action.type === APPRAISAL_GET_SUCCESS && action.payload?.appraisal.id === id;

/** Waits for the appraisal screen's own first location, if it is not there yet. */
function* atAppraisalScreen() {
  const pathname: string = yield select(selectPathname);
  if (pathname === location.appraisal) return;
  yield take(
    (action: AppAction<{ location?: { pathname?: string } }>) =>
      action.type === LOCATION_CHANGE && action.payload?.location?.pathname === location.appraisal,
  );
}

/**
 * Opens the appraisal of the place again, on its step, once the session's profile is here (so
 * after the network came back, when the start had none). Anything else the user opens first
 * wins.
 */
function* reopen(place: Place) {
  const profile: Id | null | undefined = yield select(selectProfileId);
  if (profile === null || profile === undefined) yield take(USER_GET_SUCCESS);
  yield put(appraisalGetRequest({ id: place.appraisal }));
  const { loaded, failed } = yield race({
    loaded: take(isLoadOf(place.appraisal)),
    failed: take(APPRAISAL_GET_FAILED),
    other: take(APPRAISAL_POST_REQUEST),
  });
  // The server refused it (gone, or no longer the user's): there is nothing to reopen again.
  if (failed && isRefusal((failed as AppAction).error)) {
    yield put(draftsRemove({ appraisal: place.appraisal }));
  }
  if (!loaded) return;
  // Opening an appraisal shows its first step; the place's step follows at once.
  yield call(atAppraisalScreen);
  yield put(replace(place.step));
}

/** Puts what was typed back over each part of an appraisal that has just been loaded. */
function* restoreTyped(action: AppAction<AppraisalPayload>) {
  const id = action.payload?.appraisal.id;
  const drafts: DraftsState = yield select(selectDrafts);
  const draft = id === null || id === undefined ? undefined : drafts.appraisals[id];
  if (!draft) return;
  const parts: [string, AppAction | undefined][] = [
    [CUSTOMER_SET, draft.customer && customerUpdate({ customer: draft.customer })],
    [ASSET_SET, draft.asset && assetUpdate({ asset: draft.asset })],
    [
      PURCHASE_ASSET_SET,
      draft.purchaseAsset && purchaseAssetUpdate({ purchaseAsset: draft.purchaseAsset }),
    ],
    [
      APPRAISAL_ASSET_SET,
      draft.appraisalAsset && appraisalAssetUpdate({ appraisalAsset: draft.appraisalAsset }),
    ],
  ];
  const wheels = Object.entries(draft.wheels ?? {}).map(([type, wheel]) =>
    wheel === null
      ? wheelsRemove({ wheel: { inspectionType: { id: Number(type), name: '', seq: 0 } } })
      : wheelsUpdate({ wheel }),
  );
  yield all([
    ...parts
      .filter((part): part is [string, AppAction] => part[1] !== undefined)
      .map(([set, typed]) => call(afterSet, set, [typed])),
    ...(wheels.length > 0 ? [call(afterSet, WHEELS_SET, wheels)] : []),
  ]);
}

/** Puts `typed` once the load has set its part; the load sets all its parts at once. */
function* afterSet(set: string, typed: AppAction[]) {
  const { done } = yield race({
    done: take(set),
    other: take([APPRAISAL_GET_REQUEST, APPRAISAL_POST_REQUEST]),
  });
  if (!done) return;
  for (const action of typed) yield put(action);
}

function isAppraisalPath(pathname: string): boolean {
  return pathname === location.appraisal || pathname.startsWith(`${location.appraisal}/`);
}

/**
 * Keeps the place while an appraisal is on show, and drops what was typed into it once it is
 * left for another screen or another appraisal.
 */
function* followPlace() {
  let shown: Id | null = null;
  for (;;) {
    yield take(LOCATION_CHANGE);
    const pathname: string = yield select(selectPathname);
    if (pathname === UNROUTED_PATH) continue;
    const appraisal: Id | null | undefined = yield select(selectAppraisalId);
    const open = isAppraisalPath(pathname) ? (appraisal ?? null) : null;
    if (shown !== null && shown !== open) yield put(draftsRemove({ appraisal: shown }));
    shown = open;
    const step = stepOf(pathname);
    if (open !== null && step !== undefined) {
      const { userId }: RootState['auth'] = yield select(selectSession);
      const drafts: DraftsState = yield select(selectDrafts);
      const { place } = drafts;
      if (place?.appraisal !== open || place.step !== step || place.owner !== userId) {
        yield put(draftPlaceSet({ place: { appraisal: open, step, owner: userId } }));
      }
    }
  }
}

/** Writes what changed of the drafts, one appraisal at a time, and forgets all on a sign-out. */
function* writeDrafts(kept: DraftsState) {
  let written = kept;
  for (;;) {
    const drafts: DraftsState = yield select(selectDrafts);
    if (drafts.appraisals === written.appraisals && drafts.place === written.place) {
      yield take('*');
      continue;
    }
    try {
      const { token }: RootState['auth'] = yield select(selectSession);
      if (token === null) {
        yield call([draftStorage, draftStorage.clearDrafts]);
      } else {
        const keys = new Set([
          ...Object.keys(written.appraisals),
          ...Object.keys(drafts.appraisals),
        ]);
        for (const key of keys) {
          const draft = drafts.appraisals[key];
          if (draft === written.appraisals[key]) continue;
          const empty = draft === undefined || Object.keys(draft).length === 0;
          yield call(
            [draftStorage, draftStorage.writeDraft],
            key,
            empty ? null : JSON.stringify(draft),
          );
        }
        if (drafts.place !== written.place) {
          yield call(
            [draftStorage, draftStorage.writePlace],
            drafts.place === null ? null : JSON.stringify(drafts.place),
          );
        }
      }
    } catch (fault) {
      // Tried again with the next change.
      console.warn('The drafts could not be kept', fault);
      yield take('*');
      continue;
    }
    written = drafts;
  }
}

/**
 * What was typed into an appraisal and not submitted, and the appraisal and step on show, are
 * kept across a reload or a kill: the start reopens the appraisal on its step with the typing
 * put back. Submitting a part, leaving the appraisal or signing out drops them.
 */
export function* draftsSaga() {
  const kept: { appraisals: Record<string, AppraisalDraft>; place: Place | null } =
    yield* readKept();
  if (kept.place !== null || Object.keys(kept.appraisals).length > 0) yield put(draftsSet(kept));
  yield call(started);
  const drafts: DraftsState = yield select(selectDrafts);
  yield fork(writeDrafts, drafts);
  yield fork(followPlace);
  yield fork(function* watchLoads() {
    for (;;) {
      const loaded: AppAction<AppraisalPayload> = yield take(APPRAISAL_GET_SUCCESS);
      yield fork(restoreTyped, loaded);
    }
  });
  const { place } = kept;
  const { token, userId }: RootState['auth'] = yield select(selectSession);
  const owners =
    place !== null && (place.owner === null || userId === null || place.owner === userId);
  if (place === null || token === null || !owners) return;
  const reopening: Task = yield fork(reopen, place);
  yield take(LOGOUT_GET_REQUEST);
  if (reopening.isRunning()) yield cancel(reopening);
}

/** Waits until the app has chosen where it starts, which it does once the session is restored. */
function* started() {
  const pathname: string = yield select(selectPathname);
  if (pathname !== '' && pathname !== location.root) return;
  yield take(
    (action: AppAction<{ location?: { pathname?: string } }>) =>
      action.type === LOCATION_CHANGE && action.payload?.location?.pathname !== location.root,
  );
}
