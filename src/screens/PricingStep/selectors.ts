import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/store/rootReducer';
import { helpers } from '@/utils';

const PRICED = ['offered', 'accepted'];

/** The repair costs summed to the cent; a cost that is not a number adds nothing. */
export const selectRepairCostsTotal = createSelector(
  [(state: RootState) => state.repairCosts],
  (repairCosts) => helpers.sumAmounts(repairCosts.map(({ cost }) => cost)),
);

/**
 * The offers and acceptances of the same vehicle, without the appraisal on show. The rows are
 * checked against the registration too, since until the vehicle's list arrives they may still be
 * those of the vehicle appraised before.
 */
export const selectPreviousValuations = createSelector(
  [
    (state: RootState) => state.vehicleAppraisals,
    (state: RootState) => state.appraisal.id,
    (state: RootState) => state.asset.regno,
  ],
  (rows, appraisalId, regno) =>
    regno
      ? rows.filter(
          (row) =>
            row.id !== appraisalId &&
            row.regno === regno &&
            PRICED.includes(row.status?.name ?? ''),
        )
      : [],
);
