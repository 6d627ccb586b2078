/*
 * Answers four store requests by calling the api and putting the success or failure action that
 * fits the outcome. Each worker hands requestAnswer a call and a reader; the reader returns the
 * typed value or throws an AnswerError when the answer has the wrong shape. The response times
 * take more than one round: the valuer's dealers come first, then the weeks and the marks of each
 * dealer at the same time. dealersSaga is the way in and ties each request type to its worker.
 */
import { all, call, put } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import {
  DEALER_VALUERS_GET_REQUEST,
  dealerValuersGetFailed,
  dealerValuersGetSuccess,
} from '@/store/dealerValuers/actions';
import { DEALERS_GET_REQUEST, dealersGetFailed, dealersGetSuccess } from '@/store/dealers/actions';
import type { DealerResponseTimes, Dealer, Id, Marks, User, WeekTimes } from '@/store/records';
import {
  DEALER_MARKS_PATCH_REQUEST,
  RESPONSE_TIMES_GET_REQUEST,
  dealerMarksPatchFailed,
  dealerMarksPatchSuccess,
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
    // With the field 'dealer', [{ dealer: { id: 3 } }] gives [{ id: 3 }], and an empty list gives
    // an empty list. Only the record's being there is checked; what it holds is taken on trust by
    // the cast.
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

type Weeks = Omit<DealerResponseTimes, 'dealer' | 'marks'>;

function readWeeks(data: unknown): Weeks {
  const weeks = readRecord<Record<string, unknown>>(data);
  if (!isFields(weeks.thisWeek) || !isFields(weeks.lastWeek)) {
    throw new AnswerError('The response times lack a week');
  }
  // Picks the two weeks by name, because getResponseTimes spreads this result into the report and
  // any further key of the answer would land there too.
  return { thisWeek: weeks.thisWeek as WeekTimes, lastWeek: weeks.lastWeek as WeekTimes };
}

/**
 * Reads the marks both when they are fetched and when a patch answers with them. Minutes sent as
 * text, such as "30", are refused.
 */
function readMarks(data: unknown): Marks {
  const marks = readRecord<Record<string, unknown>>(data);
  if (typeof marks.amberMinutes !== 'number' || typeof marks.redMinutes !== 'number') {
    throw new AnswerError('The marks lack their minutes');
  }
  return { amberMinutes: marks.amberMinutes, redMinutes: marks.redMinutes };
}

/**
 * The response times and the marks of every dealership the valuer values for; one that fails
 * spoils all.
 */
function* getResponseTimes(action: AppAction<{ user: Id }>) {
  const { user } = payloadOf(action);
  // Only builds the effect; nothing reaches the store until the caller yields it.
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
  // Both levels of `all` keep the order of their input, so outcomes[index] belongs to the dealer
  // at the same index. Two dealers make four calls at once.
  const outcomes: [Outcome<Weeks>, Outcome<Marks>][] = yield all(
    dealers.value.map((dealer) =>
      all([
        call(requestAnswer<Weeks>, () => api.responseTimesGet(dealer.id), readWeeks),
        call(requestAnswer<Marks>, () => api.dealerMarksGet(dealer.id), readMarks),
      ]),
    ),
  );
  const reports: DealerResponseTimes[] = [];
  for (const [index, dealer] of dealers.value.entries()) {
    // A pair that is not there leaves both parts undefined, which the checks below treat as a
    // failure.
    const [weeks, marks] = outcomes[index] ?? [];
    if (!weeks?.ok) {
      yield failed(weeks?.error);
      return;
    }
    if (!marks?.ok) {
      yield failed(marks?.error);
      return;
    }
    reports.push({ dealer, ...weeks.value, marks: marks.value });
  }
  // A valuer without dealers gets here as well, with an empty list of reports.
  yield put(responseTimesGetSuccess({ reports }));
}

function* patchMarks(action: AppAction<{ dealer: Id; marks: Marks }>) {
  const { dealer, marks } = payloadOf(action);
  const outcome: Outcome<Marks> = yield* requestAnswer(
    () => api.dealerMarksPatch(dealer, marks),
    readMarks,
  );
  // Success carries the marks the server answered with, not the ones that were sent.
  yield put(
    outcome.ok
      ? dealerMarksPatchSuccess({ dealer, marks: outcome.value })
      : dealerMarksPatchFailed({ message: strings('errors.dealerMarksPatch') }, outcome.error),
  );
}

export function* dealersSaga() {
  yield all([
    watchLatest(DEALERS_GET_REQUEST, getDealers),
    watchLatest(DEALER_VALUERS_GET_REQUEST, getDealerValuers),
    watchLatest(RESPONSE_TIMES_GET_REQUEST, getResponseTimes),
    watchLatest(DEALER_MARKS_PATCH_REQUEST, patchMarks),
  ]);
}
