/*
 * Connects the waiting price request in the store to RequestHeadView. It picks the clock's data,
 * the names and the right to take over, and turns a press into a take-over request for the current
 * appraisal.
 */
import { createSelector } from '@reduxjs/toolkit';

import { config } from '@/config';
import { appraisalTakeOverPostRequest } from '@/store/appraisal/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';

import { RequestHeadView } from './RequestHeadView';

/**
 * An empty full name falls back to the email too, hence || and not ??. With neither, the result is
 * '', for which the view leaves out the "asked of" line.
 */
const nameOf = (user: { fullName?: string | null; email?: string | null } | null | undefined) =>
  user?.fullName || user?.email || '';

/**
 * Memoized because it builds a new object: the same escalation gives the same result, so unrelated
 * store changes don't render the head again.
 */
const selectEscalation = createSelector(
  [(state: RootState) => state.appraisal.escalation],
  (escalation) =>
    escalation
      ? { dateCreated: escalation.dateCreated, asked: escalation.asked.map(nameOf) }
      : null,
);

/** How long the open price request has waited, and the take-over; nothing once it is priced. */
export function RequestHead() {
  const waiting = useAppSelector((state) => state.appraisal.waiting);
  const serverOffsetMs = useAppSelector((state) => state.serverClock.offsetMs);
  const valuerName = useAppSelector((state) => nameOf(state.appraisal.valuer));
  const escalation = useAppSelector(selectEscalation);
  const appraisalId = useAppSelector((state) => state.appraisal.id);
  // Another valuer than the one asked: the appraiser's side never takes a request over.
  const canTakeOver = useAppSelector(
    (state) =>
      !state.user.groups.includes(config.group.appraiserGroupId) &&
      state.appraisal.valuer?.id !== state.user.id,
  );
  const takingOver = useAppSelector((state) => state.httpActivity.APPRAISAL_TAKE_OVER === true);
  const dispatch = useAppDispatch();
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!waiting) return null;
  return (
    <RequestHeadView
      waiting={waiting}
      serverOffsetMs={serverOffsetMs}
      valuerName={valuerName}
      escalation={escalation}
      canTakeOver={canTakeOver}
      takingOver={takingOver}
      onTakeOver={() => {
        // Tests for null and undefined only, so an id of 0 would still be sent.
        if (appraisalId !== null && appraisalId !== undefined) {
          dispatch(appraisalTakeOverPostRequest({ id: appraisalId }));
        }
      }}
    />
  );
}
