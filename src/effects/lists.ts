/*
 * Answers three list requests: the first page under a filter, the next page, and a search by
 * registration. Each saga hands requestAnswer an API call and a reader; the reader checks the raw
 * answer, turns its entries into rows and throws AnswerError when the shape is wrong. An ok
 * outcome becomes a success action, otherwise outcome.error goes out with the failure action.
 * Paging depends on the store, since the next-page saga works out what to ask for from
 * state.appraisalList.
 */
import { all, put, select } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import type { AppraisalListFilter, AppraisalListPage } from '@/store/appraisalList/actions';
import {
  APPRAISAL_LIST_GET_REQUEST,
  APPRAISAL_LIST_NEXT_GET_REQUEST,
  ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST,
  appraisalListGetFailed,
  appraisalListGetSuccess,
  appraisalListNextGetFailed,
  appraisalListNextGetSuccess,
  assetSearchAppraisalListGetFailed,
  assetSearchAppraisalListGetSuccess,
} from '@/store/appraisalList/actions';
import { appraisalListRow } from '@/store/appraisalList/rows';
import type { AppraisalListEntry, AppraisalListRow } from '@/store/records';
import type { RootState } from '@/store/rootReducer';
import { api } from '@/utils/api';

import { AnswerError, isFields, payloadOf, requestAnswer, type Outcome } from './request';
import { watchLatest } from './watch';

type ListAnswer = Omit<AppraisalListPage, 'page'>;

/**
 * Because the readers map the whole list through this, one entry without a numeric appraisal.id
 * rejects the entire answer; it is not skipped. The cast below rests on that check alone, so the
 * entry's other fields are unverified.
 */
function rowOf(entry: unknown): AppraisalListRow {
  if (!isFields(entry) || !isFields(entry.appraisal) || typeof entry.appraisal.id !== 'number') {
    throw new AnswerError('An appraisal list entry holds no appraisal');
  }
  return appraisalListRow(entry as AppraisalListEntry);
}

/** The entries come as a list, or as a record whose values are the entries in order. */
function readListRows(entries: unknown): AppraisalListRow[] {
  if (Array.isArray(entries)) return entries.map(rowOf);
  // Object.values puts integer-like keys first in ascending order, whatever their order in the
  // answer: { "2": b, "1": a } gives a, then b.
  if (isFields(entries)) return Object.values(entries).map(rowOf);
  throw new AnswerError('The answer holds no appraisal list entries');
}

/**
 * The count is taken from the answer, not from the rows, so it can be larger: a count of 45 with
 * 20 entries leaves more to fetch. A count sent as text is refused.
 */
function readListPage(data: unknown): ListAnswer {
  if (!isFields(data) || typeof data.count !== 'number') {
    throw new AnswerError('The appraisal list answer holds no count');
  }
  return { count: data.count, rows: readListRows(data.appraisalList) };
}

function* getFirstPage(action: AppAction<AppraisalListFilter | void>) {
  const filter = action.payload ?? {};
  const outcome: Outcome<ListAnswer> = yield* requestAnswer(
    () => api.appraisalListGet(filter),
    readListPage,
  );
  if (outcome.ok) {
    yield put(appraisalListGetSuccess(outcome.value));
  } else {
    yield put(
      appraisalListGetFailed({ message: strings('errors.appraisalListGet') }, outcome.error),
    );
  }
}

const selectAppraisalList = (state: RootState) => state.appraisalList;

function* getNextPage() {
  const { rows, count, page }: AppraisalListPage = yield select(selectAppraisalList);
  // Every row is already held: nothing is asked for and no result follows.
  if (rows.length >= count) return;
  // With 20 rows of 45 held at page 1, this asks for page 2. The new number is put only with the
  // success action.
  const nextPage = page + 1;
  const outcome: Outcome<ListAnswer> = yield* requestAnswer(
    () => api.appraisalListNextGet(nextPage),
    readListPage,
  );
  if (outcome.ok) {
    yield put(appraisalListNextGetSuccess({ ...outcome.value, page: nextPage }));
  } else {
    yield put(appraisalListNextGetFailed(undefined, outcome.error));
  }
}

// The search answers with the entries alone; its result is one page with no further pages.
function* searchByRegistration(action: AppAction<{ regno: string }>) {
  const { regno } = payloadOf(action);
  const outcome: Outcome<AppraisalListRow[]> = yield* requestAnswer(
    () => api.assetSearchAppraisalListGet(regno),
    readListRows,
  );
  if (outcome.ok) {
    const rows = outcome.value;
    yield put(assetSearchAppraisalListGetSuccess({ count: rows.length, page: 1, rows }));
  } else {
    yield put(
      assetSearchAppraisalListGetFailed(
        { message: strings('errors.appraisalListGet') },
        outcome.error,
      ),
    );
  }
}

export function* listsSaga() {
  yield all([
    watchLatest(APPRAISAL_LIST_GET_REQUEST, getFirstPage),
    watchLatest(APPRAISAL_LIST_NEXT_GET_REQUEST, getNextPage),
    watchLatest(ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST, searchByRegistration),
  ]);
}
