/*
 * Connects the review list's view to the store. Selectors hand the view its sorted rows, the
 * loading and failure state and the server clock's offset, and a memoized set of bindings turns
 * its callbacks into dispatched actions. The list is followed for as long as the screen is
 * mounted. Results come back through the selectors; the next page and the registration search also
 * return what their dispatch answers.
 */
import { useEffect, useMemo } from 'react';

import { appraisalGetRequest } from '@/store/appraisal/actions';
import {
  APPRAISAL_LIST_NEXT_GET_FAILED,
  APPRAISAL_LIST_NEXT_GET_SUCCESS,
  ASSET_SEARCH_APPRAISAL_LIST_GET_FAILED,
  ASSET_SEARCH_APPRAISAL_LIST_GET_SUCCESS,
  appraisalListFollowStart,
  appraisalListFollowStop,
  appraisalListAheadSet,
  appraisalListGetRequest,
  appraisalListNextGetRequest,
  assetSearchAppraisalListGetRequest,
  type AppraisalListOrder,
} from '@/store/appraisalList/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { awaiting } from '@/store/waitForAction';

import { ReviewAppraisalsView } from './ReviewAppraisalsView';
import { selectAppraisalListLoading, selectAppraisalLoading, selectReviewRows } from './selectors';

/** The appraisals the user may review, paged, filtered and searched by registration. */
export function ReviewAppraisals() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const appraisalId = useAppSelector((state) => state.appraisal.id);
  // An id alone does not count as open: until the stored appraisal has a status this is null,
  // while `appraisalId` already carries the id.
  const openAppraisalId = useAppSelector((state) =>
    state.appraisal.status ? state.appraisal.id : null,
  );
  const appraisalList = useAppSelector(selectReviewRows);
  const appraisalListLoading = useAppSelector(selectAppraisalListLoading);
  const appraisalLoading = useAppSelector(selectAppraisalLoading);
  const appraisalListLoaded = useAppSelector((state) => state.appraisalList.loaded);
  const appraisalListFailure = useAppSelector((state) => state.appraisalList.failure);
  const serverOffsetMs = useAppSelector((state) => state.serverClock.offsetMs);
  const order = useAppSelector((state) => state.appraisalList.order);

  // Start and stop form a pair. The effect depends on `dispatch` alone, so a change of rows or
  // order does not stop and restart the following.
  useEffect(() => {
    dispatch(appraisalListFollowStart());
    return () => {
      dispatch(appraisalListFollowStop());
    };
  }, [dispatch]);

  // The bindings keep their identity while `dispatch` and `store` do, so new rows do not give the
  // view new callbacks.
  const bindings = useMemo(
    () => ({
      appraisalListGet: (order: AppraisalListOrder) => {
        // Just the waiting order is named in the request; for any other order it goes out without
        // a payload.
        dispatch(appraisalListGetRequest(order === 'waiting' ? { order } : undefined));
      },
      // Answers true once for a page marked as asked for ahead, and clears the mark so that a
      // second call answers false. The state is read at the moment of the call, which keeps
      // `ahead` and `failure` out of the memo's dependencies. After a failure the mark is left
      // set.
      appraisalListTakeAhead: () => {
        // A page asked for ahead that failed is asked for again, by a screen that is shown.
        const { ahead, failure } = store.getState().appraisalList;
        if (!ahead || failure !== null) return false;
        dispatch(appraisalListAheadSet(false));
        return true;
      },
      appraisalListNextGet: () =>
        dispatch(
          awaiting(
            appraisalListNextGetRequest(),
            APPRAISAL_LIST_NEXT_GET_SUCCESS,
            APPRAISAL_LIST_NEXT_GET_FAILED,
          ),
        ),
      assetSearchAppraisalListGet: (regno: string) =>
        dispatch(
          awaiting(
            assetSearchAppraisalListGetRequest({ regno }),
            ASSET_SEARCH_APPRAISAL_LIST_GET_SUCCESS,
            ASSET_SEARCH_APPRAISAL_LIST_GET_FAILED,
          ),
        ),
      appraisalGet: (id: number) => {
        dispatch(appraisalGetRequest({ id }));
      },
    }),
    [dispatch, store],
  );

  return (
    <ReviewAppraisalsView
      appraisalId={appraisalId}
      openAppraisalId={openAppraisalId}
      appraisalList={appraisalList}
      appraisalListLoading={appraisalListLoading}
      appraisalLoading={appraisalLoading}
      appraisalListLoaded={appraisalListLoaded}
      appraisalListFailure={appraisalListFailure}
      serverOffsetMs={serverOffsetMs}
      order={order}
      {...bindings}
    />
  );
}
