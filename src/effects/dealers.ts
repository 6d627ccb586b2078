import { all, call, put } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import {
  DEALER_VALUERS_GET_REQUEST,
  dealerValuersGetFailed,
  dealerValuersGetSuccess,
} from '@/store/dealerValuers/actions';
import { DEALERS_GET_REQUEST, dealersGetFailed, dealersGetSuccess } from '@/store/dealers/actions';
import type { DealerResponseTimes, Dealer, Id, User, WeekTimes } from '@/store/records';
import {
  RESPONSE_TIMES_GET_REQUEST,
  responseTimesGetFailed,
  responseTimesGetSuccess,
} from '@/store/responseTimes/actions';
import { api } from '@/utils/api';

import {
  AnswerError,
  isFields,
  payloadOf,
  readRecord,
  requestAnswer,
  type Outcome,
} from './request';
import { watchLatest } from './watch';

/** Reads a list of entries and takes the `field` record of each; one entry without it spoils all. */
function recordsOfEntries<T>(field: string) {
  return (data: unknown): T[] => {
    if (!Array.isArray(data)) throw new AnswerError(`The answer holds no list of ${field} entries`);
    return data.map((entry) => {
      if (!isFields(entry) || !isFields(entry[field])) {
        throw new AnswerError(`An entry holds no ${field}`);
      }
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

type Weeks = Omit<DealerResponseTimes, 'dealer'>;

function readWeeks(data: unknown): Weeks {
  const weeks = readRecord<Record<string, unknown>>(data);
  if (!isFields(weeks.thisWeek) || !isFields(weeks.lastWeek)) {
    throw new AnswerError('The response times lack a week');
  }
  return { thisWeek: weeks.thisWeek as WeekTimes, lastWeek: weeks.lastWeek as WeekTimes };
}

/** The response times of every dealership the valuer values for; one that fails spoils all. */
function* getResponseTimes(action: AppAction<{ user: Id }>) {
  const { user } = payloadOf(action);
  const failed = (error: unknown) =>
    put(responseTimesGetFailed({ message: strings('errors.responseTimesGet') }, error));
  const dealers: Outcome<Dealer[]> = yield* requestAnswer(
    () => api.valuerDealersGet(user),
    recordsOfEntries<Dealer>('dealer'),
  );
  if (!dealers.ok) {
    yield failed(dealers.error);
    return;
  }
  const outcomes: Outcome<Weeks>[] = yield all(
    dealers.value.map((dealer) =>
      call(requestAnswer<Weeks>, () => api.responseTimesGet(dealer.id), readWeeks),
    ),
  );
  const reports: DealerResponseTimes[] = [];
  for (const [index, dealer] of dealers.value.entries()) {
    const outcome = outcomes[index];
    if (!outcome?.ok) {
      yield failed(outcome?.error);
      return;
    }
    reports.push({ dealer, ...outcome.value });
  }
  yield put(responseTimesGetSuccess({ reports }));
}

export function* dealersSaga() {
  yield all([
    watchLatest(DEALERS_GET_REQUEST, getDealers),
    watchLatest(DEALER_VALUERS_GET_REQUEST, getDealerValuers),
    watchLatest(RESPONSE_TIMES_GET_REQUEST, getResponseTimes),
  ]);
}
