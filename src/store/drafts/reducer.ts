/*
 * Collects what the user types into appraisals so that it can outlive the screens, and discards
 * each piece once the server has stored it. Most edits don't say which appraisal they belong to,
 * so `open` is set by the actions that open or create one and decides where they go; while it is
 * null they are ignored. Success answers remove the matching part from the open draft. Chat
 * messages carry their appraisal's id and move between the draft and `sending` while they are
 * posted. Handlers change the state in place, which createReducer turns into a new immutable
 * state.
 */
import { createReducer, isAnyOf, type UnknownAction } from '@reduxjs/toolkit';

import {
  appraisalGetRequest,
  appraisalPostRequest,
  appraisalPostSuccess,
} from '@/store/appraisal/actions';
import {
  appraisalAssetPatchSuccess,
  appraisalAssetPostSuccess,
  appraisalAssetUpdate,
} from '@/store/appraisalAsset/actions';
import {
  assetLookupGetSuccess,
  assetPatchSuccess,
  assetPostSuccess,
  assetUpdate,
} from '@/store/asset/actions';
import { logoutGetFailed, logoutGetSuccess } from '@/store/auth/actions';
import {
  chatMessagePostFailed,
  chatMessagePostRequest,
  chatMessagePostSuccess,
} from '@/store/chatMessages/actions';
import {
  customerPatchSuccess,
  customerPostSuccess,
  customerUpdate,
} from '@/store/customer/actions';
import { persistedStateShared } from '@/store/persistence';
import {
  purchaseAssetPatchSuccess,
  purchaseAssetPostSuccess,
  purchaseAssetUpdate,
} from '@/store/purchaseAsset/actions';
import type { Id, Wheel } from '@/store/records';
import {
  wheelsAdd,
  wheelsPatchSuccess,
  wheelsPostSuccess,
  wheelsRemove,
  wheelsUpdate,
} from '@/store/wheels/actions';

import {
  draftChatMessageSet,
  draftPlaceSet,
  draftsRemove,
  draftsSet,
  type AppraisalDraft,
  type Place,
} from './actions';

/** The work typed into appraisals and not yet submitted, and where the user was. */
export type DraftsState = {
  /** The appraisal open or being opened: what is typed goes to its draft. */
  open: Id | null;
  /** The drafts, by appraisal id. */
  appraisals: Record<string, AppraisalDraft>;
  /**
   * Where the user was last; null when unknown or once the draft of that appraisal is removed.
   */
  place: Place | null;
  /** Chat messages on their way, by appraisal id: a failure puts them back. */
  sending: Record<string, string>;
};

/**
 * Sign-out returns this very object, so a field added to the state is reset with the others as
 * long as it has its starting value here.
 */
export const initialState: DraftsState = { open: null, appraisals: {}, place: null, sending: {} };

/**
 * The parts kept as plain field sets. Each name is both the key in the action's payload and the
 * key in the draft, which lets one handler factory serve all four. Wheels and chat messages have
 * their own shape and handlers.
 */
type RecordPart = 'customer' | 'asset' | 'purchaseAsset' | 'appraisalAsset';

/** The draft of the open appraisal, made when first needed. */
function openDraft(state: DraftsState): AppraisalDraft | undefined {
  // Callers must handle undefined: with nothing open there is no draft to write to.
  if (state.open === null) return undefined;
  state.appraisals[state.open] ??= {};
  return state.appraisals[state.open];
}

/**
 * Makes the handler that merges the typed fields of one part into the open draft. The merge is
 * shallow: { name } followed by { mobile } keeps both, but a nested object such as an asset's make
 * is replaced whole. A null or absent part in the payload leaves the draft's part as it was.
 */
function typed(part: RecordPart) {
  return (state: DraftsState, { payload }: { payload: Record<string, unknown> }) => {
    const fields = payload[part] as Record<string, unknown> | null | undefined;
    const draft = openDraft(state);
    if (draft && fields) draft[part] = { ...draft[part], ...fields };
  };
}

/**
 * Makes the handler that forgets one part after it was stored. It doesn't go through openDraft, so
 * an answer for an appraisal without a draft creates none. The other parts stay, and a draft that
 * loses its last part remains as an empty object.
 */
function submitted(part: RecordPart) {
  return (state: DraftsState) => {
    if (state.open !== null) delete state.appraisals[state.open]?.[part];
  };
}

/**
 * Wheels are keyed by inspection type because a wheel that isn't stored yet has no id, and the
 * type stays the same when it gets one.
 */
const typeIdOf = (wheel: Wheel) => String(wheel.inspectionType?.id);

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(draftsSet, (state, { payload }) => {
      // Drafts already in the state win over the incoming ones, whole and not part by part: if
      // both have appraisal 12, the incoming 12 is dropped. Swapping the spreads would overwrite
      // what was typed before the incoming drafts arrived.
      state.appraisals = { ...payload.appraisals, ...state.appraisals };
      state.place = payload.place;
    })
    .addCase(draftsRemove, (state, { payload }) => {
      delete state.appraisals[payload.appraisal];
      // A place in another appraisal must survive the removal.
      if (state.place?.appraisal === payload.appraisal) state.place = null;
    })
    .addCase(draftPlaceSet, (state, { payload }) => {
      state.place = payload.place;
    })
    .addCase(appraisalGetRequest, (state, { payload }) => {
      // Set on the request and not on the answer, so typing is kept while the appraisal is still
      // loading.
      state.open = payload.id;
    })
    .addCase(appraisalPostRequest, (state) => {
      // The new appraisal has no id until the server answers, and clearing `open` keeps typing
      // from landing in the one that was open before.
      state.open = null;
    })
    .addCase(appraisalPostSuccess, (state, { payload }) => {
      state.open = payload.appraisal.id ?? null;
    })
    .addCase(customerUpdate, typed('customer'))
    .addCase(assetUpdate, typed('asset'))
    // What the lookup filled in is not stored either, until the step is submitted.
    .addCase(assetLookupGetSuccess, typed('asset'))
    .addCase(purchaseAssetUpdate, typed('purchaseAsset'))
    .addCase(appraisalAssetUpdate, typed('appraisalAsset'))
    .addCase(wheelsRemove, (state, { payload }) => {
      // Null marks a removed wheel; deleting the key would say that the type was never touched.
      const draft = openDraft(state);
      if (draft) draft.wheels = { ...draft.wheels, [typeIdOf(payload.wheel)]: null };
    })
    .addCase(draftChatMessageSet, (state, { payload }) => {
      const draft = (state.appraisals[payload.appraisal] ??= {});
      // An emptied box drops the key, because the failure handler takes a present message, even an
      // empty one, as something typed since.
      if (payload.text === '') delete draft.chatMessage;
      else draft.chatMessage = payload.text;
    })
    .addCase(chatMessagePostRequest, (state, { payload }) => {
      const id = payload.appraisal.id;
      if (id === null || id === undefined) return;
      // The text is held here until the outcome is known.
      state.sending[id] = payload.content;
      const draft = state.appraisals[id];
      // Clears the box only if it still holds the text being sent, so a different text already
      // typed stays.
      if (draft?.chatMessage === payload.content) delete draft.chatMessage;
    })
    .addCase(chatMessagePostSuccess, (state, { payload }) => {
      const id = payload.message.appraisal;
      if (id !== null && id !== undefined) delete state.sending[id];
    })
    // The failure names no appraisal: every message on its way comes back, unless something
    // new was typed meanwhile.
    .addCase(chatMessagePostFailed, (state) => {
      for (const [id, content] of Object.entries(state.sending)) {
        const draft = (state.appraisals[id] ??= {});
        // Fills in only a missing message: with "A" on its way and "B" typed since, "B" stays and
        // "A" is given up.
        draft.chatMessage ??= content;
      }
      state.sending = {};
    })
    .addMatcher(isAnyOf(wheelsUpdate, wheelsAdd), (state, { payload }) => {
      // Stores the whole wheel, replacing an earlier entry of that type, a null from a removal
      // included.
      const draft = openDraft(state);
      if (draft) draft.wheels = { ...draft.wheels, [typeIdOf(payload.wheel)]: payload.wheel };
    })
    .addMatcher(isAnyOf(wheelsPostSuccess, wheelsPatchSuccess), (state, { payload }) => {
      // Reads without creating a draft. The key is the wheel's type, so the stored wheel finds its
      // entry although its id is new.
      const wheels = state.open === null ? undefined : state.appraisals[state.open]?.wheels;
      if (wheels) delete wheels[typeIdOf(payload.wheel)];
    })
    .addMatcher(isAnyOf(customerPostSuccess, customerPatchSuccess), submitted('customer'))
    .addMatcher(isAnyOf(assetPostSuccess, assetPatchSuccess), submitted('asset'))
    .addMatcher(
      isAnyOf(purchaseAssetPostSuccess, purchaseAssetPatchSuccess),
      submitted('purchaseAsset'),
    )
    .addMatcher(
      isAnyOf(appraisalAssetPostSuccess, appraisalAssetPatchSuccess),
      submitted('appraisalAsset'),
    )
    // Signing out, here or in another tab, forgets every draft.
    .addMatcher(isAnyOf(logoutGetSuccess, logoutGetFailed), () => initialState)
    .addMatcher(
      (action: UnknownAction) =>
        persistedStateShared.match(action) && action.payload.auth.token === null,
      () => initialState,
    );
});
