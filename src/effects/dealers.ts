/*
 * Fetches a user's dealerships and a dealership's valuers. Each request action leads to one API
 * call, whose answer is a list of entries wrapping the wanted record; the reader unwraps them, and
 * the outcome becomes either a success action with the records or a failure action with a message
 * and the error.
 */
import { all, put } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import {
  DEALER_VALUERS_GET_REQUEST,
  dealerValuersGetFailed,
  dealerValuersGetSuccess,
} from '@/store/dealerValuers/actions';
import { DEALERS_GET_REQUEST, dealersGetFailed, dealersGetSuccess } from '@/store/dealers/actions';
import type { Dealer, User } from '@/store/records';
import { api } from '@/utils/api';

import { AnswerError, isFields, payloadOf, requestAnswer, type Outcome } from './request';
import { watchLatest } from './watch';

/** Reads a list of entries and takes the `field` record of each; one entry without it spoils all. */
function recordsOfEntries<T>(field: string) {
  // The field is fixed first and the data read later, because requestAnswer takes a reader with
  // the data as its only argument.
  return (data: unknown): T[] => {
    if (!Array.isArray(data)) throw new AnswerError(`The answer holds no list of ${field} entries`);
    return data.map((entry) => {
      if (!isFields(entry) || !isFields(entry[field])) {
        throw new AnswerError(`An entry holds no ${field}`);
      }
      // Only the presence of a record is checked; its own fields reach the store unverified.
      return entry[field] as T;
    });
  };
}

function* getDealers(action: AppAction<{ user: User }>) {
  const { user } = payloadOf(action);
  const outcome: Outcome<Dealer[]> = yield* requestAnswer(
    () => api.dealersGet(user.id),
    recordsOfEntries<Dealer>('dealer'),
  );
  if (outcome.ok) {
    yield put(dealersGetSuccess({ dealers: outcome.value }));
  } else {
    // The message is what the failure logger shows, unless the request got no answer at all.
    yield put(dealersGetFailed({ message: strings('errors.dealersGet') }, outcome.error));
  }
}

function* getDealerValuers(action: AppAction<{ dealer: Dealer }>) {
  const { dealer } = payloadOf(action);
  const outcome: Outcome<User[]> = yield* requestAnswer(
    () => api.dealerValuersGet(dealer.id),
    recordsOfEntries<User>('user'),
  );
  if (outcome.ok) {
    yield put(dealerValuersGetSuccess({ dealerValuers: outcome.value }));
  } else {
    yield put(
      dealerValuersGetFailed({ message: strings('errors.dealerValuersGet') }, outcome.error),
    );
  }
}

export function* dealersSaga() {
  yield all([
    watchLatest(DEALERS_GET_REQUEST, getDealers),
    watchLatest(DEALER_VALUERS_GET_REQUEST, getDealerValuers),
  ]);
}
