import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { all, call, delay, put, race, select, take } from 'redux-saga/effects';

import { config } from '@/config';
import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_PATCH_SUCCESS,
  APPRAISAL_PUSH_RECEIVED,
  APPRAISAL_TAKE_OVER_POST_SUCCESS,
} from '@/store/appraisal/actions';
import type { AppraisalListOrder, AppraisalListPage } from '@/store/appraisalList/actions';
import {
  APPRAISAL_LIST_FOLLOW_START,
  APPRAISAL_LIST_FOLLOW_STOP,
  APPRAISAL_LIST_GET_REQUEST,
  APPRAISAL_LIST_NEXT_GET_REQUEST,
  APPRAISAL_LIST_ROW_GET_REQUEST,
  ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST,
  appraisalListGetFailed,
  appraisalListGetSuccess,
  appraisalListNextGetFailed,
  appraisalListNextGetSuccess,
  appraisalListRowGetFailed,
  appraisalListRowGetRequest,
  appraisalListRowGetSuccess,
  assetSearchAppraisalListGetFailed,
  assetSearchAppraisalListGetSuccess,
} from '@/store/appraisalList/actions';
import type { AppraisalListState } from '@/store/appraisalList/reducer';
import { appraisalListRow } from '@/store/appraisalList/rows';
import type { Appraisal, AppraisalListEntry, AppraisalListRow, Id } from '@/store/records';
import type { RootState } from '@/store/rootReducer';
import {
  VEHICLE_APPRAISALS_GET_REQUEST,
  vehicleAppraisalsGetFailed,
  vehicleAppraisalsGetSuccess,
} from '@/store/vehicleAppraisals/actions';
import { api } from '@/utils/api';
import { NET_NOT_CONNECTED, isTransportFailure } from '@/utils/http';

import {
  AnswerError,
  isFields,
  payloadOf,
  readStoredRecord,
  requestAnswer,
  type Outcome,
} from './request';
import { watchEvery, watchLatest } from './watch';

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

const unreachable = (error: unknown) => isTransportFailure(error) || error === NET_NOT_CONNECTED;

/** Waits before the next quiet try: a few seconds, growing with each try, at most a quarter minute. */
function reloadDelay(tries: number): number {
  const { firstReload, longestReload } = config.api.timeout;
  return Math.min(longestReload, firstReload * 1.5 ** Math.max(0, tries - 1));
}

/**
 * Asks for the first page again, without a word, while the device is online, until the server
 * answers; a refusal then is told as any failed first page is.
 */
/** The query of a first page in this order. */
const orderQuery = (order: AppraisalListOrder) => (order === 'waiting' ? { order } : {});

function* reloadWhenReachable(order: AppraisalListOrder) {
  for (let tries = 1; ; tries += 1) {
    yield delay(reloadDelay(tries));
    const network: NetInfoState = yield call([NetInfo, NetInfo.fetch]);
    if (network.isConnected !== true) continue;
    const outcome: Outcome<ListAnswer> = yield* requestAnswer(
      () => api.appraisalListGet(orderQuery(order)),
      readListPage,
    );
    if (outcome.ok) {
      yield put(appraisalListGetSuccess(outcome.value));
      return;
    }
    if (!unreachable(outcome.error)) {
      yield put(
        appraisalListGetFailed(
          { message: strings('errors.appraisalListGet'), failure: 'refused' },
          outcome.error,
        ),
      );
      return;
    }
  }
}

// A first page that found no server comes as soon as it answers, for as long as the list is shown.
function* getFirstPage(action: AppAction<{ order: AppraisalListOrder } | void>) {
  const order = action.payload?.order ?? 'status';
  const outcome: Outcome<ListAnswer> = yield* requestAnswer(
    () => api.appraisalListGet(orderQuery(order)),
    readListPage,
  );
  if (outcome.ok) {
    yield put(appraisalListGetSuccess(outcome.value));
    return;
  }
  const failure = unreachable(outcome.error) ? 'unreachable' : 'refused';
  yield put(
    appraisalListGetFailed({ message: strings('errors.appraisalListGet'), failure }, outcome.error),
  );
  if (failure === 'unreachable') {
    yield race({
      reloaded: call(reloadWhenReachable, order),
      closed: take(APPRAISAL_LIST_FOLLOW_STOP),
    });
  }
}

const selectAppraisalList = (state: RootState) => state.appraisalList;

function* getNextPage() {
  const { rows, count, page, order }: AppraisalListState = yield select(selectAppraisalList);
  // Every row is already held: nothing is asked for and no result follows.
  if (rows.length >= count) return;
  const nextPage = page + 1;
  const outcome: Outcome<ListAnswer> = yield* requestAnswer(
    () => api.appraisalListNextGet(nextPage, order === 'waiting' ? order : undefined),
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

/**
 * The appraisal's row as the list shows it. The appraisal's own record brings all but the photo
 * and the chat count, which a row already held keeps; a new row takes them from the list of its
 * vehicle, when it has one.
 */
function* getListRow(action: AppAction<{ id: Id }>) {
  const { id } = payloadOf(action);
  const outcome: Outcome<Appraisal & { id: Id }> = yield* requestAnswer(
    () => api.appraisalRefreshGet(id),
    readStoredRecord<Appraisal & { id: Id }>,
  );
  if (!outcome.ok) {
    yield put(appraisalListRowGetFailed(undefined, outcome.error));
    return;
  }
  const appraisal = outcome.value;
  const fresh = appraisalListRow({
    appraisal,
    appraisalAsset: appraisal.appraisalAsset,
    ...(appraisal.waiting && { waiting: appraisal.waiting }),
  });
  const { rows }: AppraisalListState = yield select(selectAppraisalList);
  const held = rows.find((row) => row.id === id);
  if (held) {
    // A request that got its offer waits no more.
    yield put(appraisalListRowGetSuccess({ row: { ...held, ...fresh, waiting: fresh.waiting } }));
    return;
  }
  const assetId = appraisal.asset?.id;
  if (assetId === undefined || assetId === null) {
    yield put(appraisalListRowGetSuccess({ row: fresh }));
    return;
  }
  const sameVehicle: Outcome<ListAnswer> = yield* requestAnswer(
    () => api.appraisalListGet({ asset: assetId }),
    readListPage,
  );
  const listed = sameVehicle.ok ? sameVehicle.value.rows.find((row) => row.id === id) : undefined;
  yield put(appraisalListRowGetSuccess({ row: listed ?? fresh }));
}

const listLoaded = (state: RootState) => state.appraisalList.loaded;

/**
 * Only the review list on screen follows the appraisals that change: a push about one, or the
 * user's own change of it beside the list on a desk; any other showing of the list loads it
 * afresh.
 */
function* followChanges() {
  let shown = false;
  for (;;) {
    const action: AppAction<{ id?: Id; appraisal?: Appraisal }> = yield take([
      APPRAISAL_LIST_FOLLOW_START,
      APPRAISAL_LIST_FOLLOW_STOP,
      APPRAISAL_PUSH_RECEIVED,
      APPRAISAL_PATCH_SUCCESS,
      APPRAISAL_TAKE_OVER_POST_SUCCESS,
    ]);
    if (action.type === APPRAISAL_LIST_FOLLOW_START || action.type === APPRAISAL_LIST_FOLLOW_STOP) {
      shown = action.type === APPRAISAL_LIST_FOLLOW_START;
      continue;
    }
    const id = action.payload?.id ?? action.payload?.appraisal?.id;
    const loaded: boolean = yield select(listLoaded);
    if (shown && loaded && id !== undefined && id !== null) {
      yield put(appraisalListRowGetRequest({ id }));
    }
  }
}

// The pricing step compares with the vehicle's earlier offers: one page of its appraisals.
function* getVehicleAppraisals(action: AppAction<{ asset: Id }>) {
  const { asset } = payloadOf(action);
  const outcome: Outcome<ListAnswer> = yield* requestAnswer(
    () => api.appraisalListGet({ asset }),
    readListPage,
  );
  if (outcome.ok) {
    yield put(vehicleAppraisalsGetSuccess({ rows: outcome.value.rows }));
  } else {
    yield put(
      vehicleAppraisalsGetFailed({ message: strings('errors.appraisalListGet') }, outcome.error),
    );
  }
}

export function* listsSaga() {
  yield all([
    watchLatest(APPRAISAL_LIST_GET_REQUEST, getFirstPage),
    watchLatest(APPRAISAL_LIST_NEXT_GET_REQUEST, getNextPage),
    watchLatest(ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST, searchByRegistration),
    watchEvery(APPRAISAL_LIST_ROW_GET_REQUEST, getListRow),
    watchLatest(VEHICLE_APPRAISALS_GET_REQUEST, getVehicleAppraisals),
    call(followChanges),
  ]);
}
