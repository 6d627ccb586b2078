import type { Task } from 'redux-saga';
import { all, call, cancel, delay, fork, join, put, race, select, take } from 'redux-saga/effects';

import { config } from '@/config';
import { strings } from '@/i18n';
import { messaging } from '@/platform/messaging';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_LIST_GET_FAILED,
  APPRAISAL_LIST_GET_SUCCESS,
  appraisalListAheadSet,
  appraisalListGetRequest,
} from '@/store/appraisalList/actions';
import { dealersGetRequest } from '@/store/dealers/actions';
import { DEVICE_FOREGROUND_SET, DEVICE_ONLINE_SET } from '@/store/device/actions';
import type { Id, User } from '@/store/records';
import type { RootState } from '@/store/rootReducer';
import type { UserFieldErrors, UserPayload } from '@/store/user/actions';
import {
  USER_AVATAR_PATCH_REQUEST,
  USER_GET_REQUEST,
  USER_GET_SUCCESS,
  USER_PATCH_REQUEST,
  userAvatarPatchFailed,
  userAvatarPatchSuccess,
  userGetFailed,
  userGetRequest,
  userGetSuccess,
  userPatchFailed,
  userPatchRequest,
  userPatchSuccess,
} from '@/store/user/actions';
import { reducer as userReducer } from '@/store/user/reducer';
import { api } from '@/utils/api';

import {
  AnswerError,
  fieldErrorsOf,
  payloadOf,
  readRecord,
  readStoredRecord,
  requestAnswer,
  type Outcome,
} from './request';
import { watchJoining, watchLatest, type Flight } from './watch';

// The profile answer is a list whose first entry is the signed-in user.
function readSignedInUser(data: unknown): User {
  if (!Array.isArray(data) || data.length === 0) {
    throw new AnswerError('The profile answer holds no user');
  }
  return readStoredRecord<User>(data[0]);
}

// The longest that the follow-ups of a profile wait for the first page of the review list.
const FIRST_PAGE_LIMIT_MS = 5000;

const isLanding = (state: RootState) => state.router.location?.pathname === config.location.home;

// Read from the store, whose profile always holds its groups as a list of ids.
const isValuerLanding = (state: RootState) =>
  isLanding(state) && !state.user.groups.includes(config.group.appraiserGroupId);

/**
 * Signing in lands on "/home", which the shell sends on to the home of the user's role. A
 * valuer's is the review list, whose first page is asked for at once, before the shell and the
 * list are drawn; the dealership list and the messaging token, which the list does not need,
 * follow that page instead of competing with it.
 */
function* askValuersFirstPageAhead(user: User) {
  // The profile as the store will hold it, whose groups are always a list of ids.
  const profile = userReducer(undefined, userGetSuccess({ user }));
  const landing: boolean = yield select(isLanding);
  if (!landing || profile.groups.includes(config.group.appraiserGroupId)) return;
  yield put(appraisalListGetRequest());
  yield put(appraisalListAheadSet(true));
  // The page's request leaves before the profile's arrival draws the shell and the list.
  yield delay(0);
}

const isFirstPageSettled = ({ appraisalList }: RootState) =>
  appraisalList.loaded || appraisalList.failure !== null;

function* afterValuersFirstPage() {
  const valuerLanding: boolean = yield select(isValuerLanding);
  if (!valuerLanding) return;
  // The page asked for ahead may already be here.
  const settled: boolean = yield select(isFirstPageSettled);
  if (settled) return;
  yield race([
    take([APPRAISAL_LIST_GET_SUCCESS, APPRAISAL_LIST_GET_FAILED]),
    delay(FIRST_PAGE_LIMIT_MS),
  ]);
}

// A profile asked for while one is on its way joins it: signing in asks at once, and the shell
// asks again when it is drawn.
function* getUser(_action: AppAction, flight: Flight) {
  flight.out = true;
  const outcome: Outcome<User> = yield* requestAnswer(() => api.userGet(), readSignedInUser);
  flight.out = false;
  if (outcome.ok) {
    yield* askValuersFirstPageAhead(outcome.value);
    yield put(userGetSuccess({ user: outcome.value }));
    yield* afterValuersFirstPage();
    yield put(dealersGetRequest({ user: outcome.value }));
  } else {
    yield put(userGetFailed({ message: strings('errors.userGet') }, outcome.error));
  }
}

// The profile is already loaded when this runs: a fault of the messaging service ends this
// handler alone and sends no token.
function* registerMessagingToken(action: AppAction<UserPayload>) {
  const { user } = payloadOf(action);
  yield* afterValuersFirstPage();
  const permitted: boolean = yield call(messaging.hasPermission);
  if (!permitted) return;
  const messagingToken: string = yield call(messaging.getToken);
  yield put(userPatchRequest({ user: { id: user.id, messagingToken } }));
}

function* patchUser(action: AppAction<UserPayload>) {
  const { user } = payloadOf(action);
  const outcome: Outcome<User> = yield* requestAnswer(() => api.userPatch(user), readRecord<User>);
  if (outcome.ok) {
    yield put(userPatchSuccess({ user: outcome.value }));
  } else {
    const fieldErrors = fieldErrorsOf(outcome.error) as UserFieldErrors | undefined;
    yield put(
      userPatchFailed(
        { message: strings('errors.userPatch'), ...(fieldErrors && { fieldErrors }) },
        outcome.error,
      ),
    );
  }
}

// A fault of one patch ends that patch only, as with every other watcher.
function* guardedPatch(action: AppAction<UserPayload>) {
  try {
    yield call(patchUser, action);
  } catch (fault) {
    console.error(`Effect for ${action.type} failed`, fault);
  }
}

/** The background patch of the messaging token, as against a save of the user's own. */
function isTokenPatch(action: AppAction<UserPayload>): boolean {
  const { user } = payloadOf(action);
  return Object.keys(user).every((field) => field === 'id' || field === 'messagingToken');
}

/**
 * Saves (the profile, the chosen dealership) take the latest, as every request here does. The
 * messaging token never goes beside a save: one that comes during a save waits until the save
 * has ended, and a save that comes during one abandons it and it is sent again afterwards. So the
 * outcome that a save's screen waits for is always the save's own.
 */
function* watchUserPatches() {
  let save: Task | undefined;
  let tokenPatch: Task | undefined;
  // The latest token patch that is still to be sent, or being sent.
  let token: AppAction<UserPayload> | undefined;
  for (;;) {
    const saving = save?.isRunning() ?? false;
    if (token && !saving && !tokenPatch?.isRunning()) {
      const sending = token;
      tokenPatch = yield fork(function* sendToken() {
        yield call(guardedPatch, sending);
        if (token === sending) token = undefined;
      });
    }
    const { request }: { request?: AppAction<UserPayload> } = yield race(
      saving && save
        ? { request: take(USER_PATCH_REQUEST), saved: join(save) }
        : { request: take(USER_PATCH_REQUEST) },
    );
    if (!request) continue;
    if (tokenPatch?.isRunning()) yield cancel(tokenPatch);
    if (isTokenPatch(request)) {
      token = request;
      continue;
    }
    if (save?.isRunning()) yield cancel(save);
    save = yield fork(guardedPatch, request);
  }
}

const selectUserId = (state: RootState) => state.user.id;

function* patchAvatar(action: AppAction<{ path: string }>) {
  const { path } = payloadOf(action);
  const userId: Id = yield select(selectUserId);
  const outcome: Outcome<User> = yield* requestAnswer(
    () => api.userAvatarPatch(userId, path),
    readRecord<User>,
  );
  if (outcome.ok) {
    yield put(userAvatarPatchSuccess({ user: outcome.value }));
  } else {
    yield put(userAvatarPatchFailed({ message: strings('errors.userAvatarPatch') }, outcome.error));
  }
}

const selectProfileMissing = (state: RootState) =>
  state.auth.token !== null && (state.user.id === undefined || state.user.id === null);

const isReturn = (action: AppAction) => {
  const { online, foreground } = (action.payload ?? {}) as {
    online?: boolean;
    foreground?: boolean;
  };
  return (
    (action.type === DEVICE_ONLINE_SET && online === true) ||
    (action.type === DEVICE_FOREGROUND_SET && foreground === true)
  );
};

/**
 * A profile that could not be downloaded (no network at the start) is asked for again when
 * the network comes back and when the app returns to the foreground, without a tap.
 */
function* askForMissingProfile() {
  const missing: boolean = yield select(selectProfileMissing);
  if (missing) yield put(userGetRequest());
}

export function* userSaga() {
  yield all([
    watchLatest(isReturn, askForMissingProfile),
    watchJoining(USER_GET_REQUEST, getUser),
    watchLatest(USER_GET_SUCCESS, registerMessagingToken),
    watchUserPatches(),
    watchLatest(USER_AVATAR_PATCH_REQUEST, patchAvatar),
  ]);
}
