import { replace } from 'redux-first-history';
import { all, put, select } from 'redux-saga/effects';

import { config } from '@/config';
import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import type {
  Credentials,
  LoginPayload,
  PasswordResetConfirmation,
  PasswordResetConfirmFailure,
} from '@/store/auth/actions';
import {
  LOGIN_POST_REQUEST,
  LOGIN_POST_SUCCESS,
  LOGOUT_GET_REQUEST,
  PASSWORD_RESET_CONFIRM_POST_REQUEST,
  PASSWORD_RESET_POST_REQUEST,
  REAUTHENTICATE_LOGIN_POST_REQUEST,
  loginPostFailed,
  loginPostRequest,
  loginPostSuccess,
  logoutGetFailed,
  logoutGetSuccess,
  passwordResetConfirmPostFailed,
  passwordResetConfirmPostSuccess,
  passwordResetPostFailed,
  passwordResetPostSuccess,
} from '@/store/auth/actions';
import type { HttpState } from '@/store/http/reducer';
import { PERSISTED_STATE_SHARED, type PersistedSlices } from '@/store/persistence';
import type { RootState } from '@/store/rootReducer';
import { userClear, userGetRequest } from '@/store/user/actions';
import { api } from '@/utils/api';

import {
  AnswerError,
  dispatchAndWait,
  isFields,
  payloadOf,
  refusedFields,
  requestAnswer,
  type Outcome,
} from './request';
import { signedInEffectsRunning } from './stages';
import { watchLatest } from './watch';

// No route matches this path: replacing the location with it closes every screen of the home
// shell, so that going back to the previous path opens them afresh.
const UNROUTED_PATH = '/*';

function readToken(data: unknown): string {
  const token = isFields(data) ? data.token : undefined;
  if (typeof token !== 'string' || token === '') {
    throw new AnswerError('The sign-in answer holds no token');
  }
  return token;
}

const TOO_MANY_REQUESTS = 429;

// The server's own words, such as "Too many attempts. Try again in 12 minutes.", when it sent some.
function detailOf(failure: unknown): string | null {
  if (typeof failure !== 'string') return null;
  try {
    const body: unknown = JSON.parse(failure);
    const detail = isFields(body) ? body.detail : undefined;
    return typeof detail === 'string' && detail.trim() !== '' ? detail : null;
  } catch {
    return null;
  }
}

const selectHttp = (state: RootState) => state.http;

/**
 * What to tell of a sign-in or reset that the server refused because of too many attempts
 * lately; null for any other failure. The last exchange is the one that failed with `failure`.
 */
function* tooManyAttemptsMessage(failure: unknown) {
  const last: HttpState = yield select(selectHttp);
  if (last.status !== TOO_MANY_REQUESTS || last.error !== failure) return null;
  return detailOf(failure) ?? strings('errors.tooManyAttempts');
}

// A re-authentication's `pathname` is for its own effect; only the credentials are sent.
function* login(action: AppAction<LoginPayload>) {
  const { email, password } = payloadOf(action);
  const outcome: Outcome<string> = yield* requestAnswer(
    () => api.loginPost({ email, password }),
    readToken,
  );
  if (outcome.ok) {
    yield put(loginPostSuccess({ token: outcome.value }));
    // The home is chosen by the profile: it is asked for before the home's screens are drawn,
    // once the effect that asks for it runs (on the web it comes with the signed-in bundle).
    yield* signedInEffectsRunning();
    yield put(userGetRequest());
  } else {
    // Waiting is the way out of a refusal for too many attempts, not another password.
    const refusal: string | null = yield* tooManyAttemptsMessage(outcome.error);
    yield put(loginPostFailed({ message: refusal ?? strings('errors.loginPost') }, outcome.error));
  }
}

// The auth slice drops the token on both outcomes; the profile goes only once the server has
// confirmed the sign-out.
function* logout() {
  const outcome: Outcome<unknown> = yield* requestAnswer(
    () => api.logoutGet(),
    () => undefined,
  );
  if (outcome.ok) {
    yield put(logoutGetSuccess());
    yield put(userClear());
  } else {
    yield put(logoutGetFailed(undefined, outcome.error));
  }
  yield put(replace(config.location.login));
}

function* resetPassword(action: AppAction<{ email: string }>) {
  const { email } = payloadOf(action);
  const outcome: Outcome<unknown> = yield* requestAnswer(
    () => api.passwordResetPost({ email }),
    () => undefined,
  );
  if (outcome.ok) {
    yield put(passwordResetPostSuccess());
  } else {
    // Only a refusal for too many attempts is told: the reset was not made.
    const refusal: string | null = yield* tooManyAttemptsMessage(outcome.error);
    yield put(
      passwordResetPostFailed(refusal === null ? undefined : { message: refusal }, outcome.error),
    );
  }
}

// A link that no longer serves is the page's to tell, with no toast: it is what an old mail gives.
// The token goes nowhere but into the request.
function* confirmPasswordReset(action: AppAction<PasswordResetConfirmation>) {
  const { token, password } = payloadOf(action);
  const outcome: Outcome<unknown> = yield* requestAnswer(
    () => api.passwordResetConfirmPost({ token, password }),
    () => undefined,
  );
  if (outcome.ok) {
    yield put(passwordResetConfirmPostSuccess());
    return;
  }
  const refused = refusedFields(outcome.error);
  let failure: PasswordResetConfirmFailure;
  if (refused.token !== undefined) {
    failure = { linkRefused: true };
  } else {
    const refusal: string | null = yield* tooManyAttemptsMessage(outcome.error);
    failure = {
      message: refusal ?? strings('errors.passwordResetConfirmPost'),
      ...(refused.password !== undefined && { fieldErrors: { password: refused.password } }),
    };
  }
  yield put(passwordResetConfirmPostFailed(failure, outcome.error));
}

const selectPathname = (state: RootState) => state.router.location?.pathname ?? '/';

// A failed sign-in keeps the wait going, so the dialog can try again; a newer re-authentication
// abandons this one.
function* reauthenticate(action: AppAction<Credentials>) {
  const { email, password } = payloadOf(action);
  const pathname: string = yield select(selectPathname);
  yield* dispatchAndWait(loginPostRequest({ email, password, pathname }), LOGIN_POST_SUCCESS);
  yield put(replace(UNROUTED_PATH));
  yield put(replace(pathname));
}

const selectSignedInScreens = (state: RootState) => {
  const pathname = state.router.location?.pathname ?? '';
  return pathname === config.location.home || pathname.startsWith(`${config.location.home}/`);
};

/**
 * Signing out in another tab of the app signs this one out too: the stored session it shares
 * has gone. (A sign-in there shows here as a token, on which the sign-in screen moves on.)
 */
function* signOutWithOtherTabs(action: AppAction<PersistedSlices>) {
  const { auth } = payloadOf(action);
  const onSignedInScreens: boolean = yield select(selectSignedInScreens);
  if (auth.token !== null || !onSignedInScreens) return;
  yield put(userClear());
  yield put(replace(config.location.login));
}

export function* sessionSaga() {
  yield all([
    watchLatest(PERSISTED_STATE_SHARED, signOutWithOtherTabs),
    watchLatest(LOGIN_POST_REQUEST, login),
    watchLatest(LOGOUT_GET_REQUEST, logout),
    watchLatest(PASSWORD_RESET_POST_REQUEST, resetPassword),
    watchLatest(PASSWORD_RESET_CONFIRM_POST_REQUEST, confirmPasswordReset),
    watchLatest(REAUTHENTICATE_LOGIN_POST_REQUEST, reauthenticate),
  ]);
}
