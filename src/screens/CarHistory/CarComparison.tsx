/*
 * Connects the side-by-side comparison to the store. One memoised selector reshapes the car's
 * history into list entries, another builds the two sides from the open appraisal and the earlier
 * one fetched for it. A press on a compare button dispatches a request by id, and the sides appear
 * once the answer is in `carHistory.compared`.
 */
import { createSelector } from '@reduxjs/toolkit';

import { comparedAppraisalGetRequest } from '@/store/carHistory/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';

import { CarComparisonView, type ComparedSides } from './CarComparisonView';
import { photoPairs } from './comparison';
import { earlierAppraisals, readingOf, readingText } from './earlierAppraisals';

/**
 * `earlierAppraisals` builds a new array on each call; memoised on the entries, it hands back the
 * same one until they change, which spares needless redraws.
 */
const selectEarlier = createSelector(
  [(state: RootState) => state.carHistory.entries],
  earlierAppraisals,
);

/**
 * The inputs are picked one by one, so the photo pairs are rebuilt when one of these five changes
 * and not on other store updates.
 */
const selectSides = createSelector(
  [
    (state: RootState) => state.carHistory.compared,
    (state: RootState) => state.carHistory.entries,
    (state: RootState) => state.appraisalImages,
    (state: RootState) => state.appraisalAsset,
    (state: RootState) => state.appraisal.value,
  ],
  (compared, entries, photos, checklist, value): ComparedSides | null => {
    if (!compared) return null;
    const then = compared.appraisal.appraisalAsset;
    // The server compares the readings, in one unit.
    const entry = entries.find((each) => each.appraisal === compared.appraisal.id);
    // `photoPairs` takes the photos of now first and those of then second; swapped, old damage
    // would be listed as the current one.
    return {
      thenDate: compared.appraisal.dateCreated ?? '',
      thenReading: readingText(then?.odometer, Boolean(then?.isMiles)),
      nowReading: readingText(checklist.odometer, Boolean(checklist.isMiles)),
      clocked: entry?.higherReading ?? false,
      thenValue: compared.appraisal.value,
      nowValue: value,
      pairs: photoPairs(photos, compared.photos),
    };
  },
);

/** The car's earlier appraisals beside the open one, on the valuer's pricing step. */
export function CarComparison() {
  const earlier = useAppSelector(selectEarlier);
  const sides = useAppSelector(selectSides);
  const odometer = useAppSelector((state) => readingOf(state.appraisalAsset.odometer));
  const isMiles = useAppSelector((state) => Boolean(state.appraisalAsset.isMiles));
  const comparing = useAppSelector((state) => state.httpActivity.COMPARED_APPRAISAL === true);
  const dispatch = useAppDispatch();
  return (
    <CarComparisonView
      earlier={earlier}
      odometer={odometer}
      isMiles={isMiles}
      compared={sides}
      comparing={comparing}
      onCompare={(id) => dispatch(comparedAppraisalGetRequest({ id }))}
    />
  );
}
