import { useCallback } from 'react';

import { config } from '@/config';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  RESHOOT_POST_FAILED,
  RESHOOT_POST_SUCCESS,
  reshootPostRequest,
} from '@/store/reshoots/actions';
import { awaiting } from '@/store/waitForAction';

import { reshootAsk, type ReshootChoice } from './reshoots';
import { useNow } from './useNow';

/** How often "Retake asked 4 min ago" is brought up to date. */
const AGO_REFRESH_MS = 30_000;

/**
 * The open appraisal's photos asked for again, whether the user may ask (a valuer, while the
 * price is requested), and the asking.
 */
export function useReshoots() {
  const reshoots = useAppSelector((state) => state.reshoots);
  const appraisal = useAppSelector((state) => state.appraisal.id);
  const canAsk = useAppSelector(
    (state) =>
      state.appraisal.status?.name === 'requested' &&
      !state.user.groups.includes(config.group.appraiserGroupId),
  );
  const bodywork = useAppSelector((state) =>
    state.appraisalTypesList.damageAreas.find(({ name }) => name === 'bodywork'),
  );
  const dispatch = useAppDispatch();
  const now = useNow(AGO_REFRESH_MS);

  const ask = useCallback(
    async (subject: Parameters<typeof reshootAsk>[1], choice: ReshootChoice) => {
      if (appraisal === null || appraisal === undefined) return;
      const reshoot = reshootAsk(appraisal, subject, choice, bodywork);
      await dispatch(
        awaiting(reshootPostRequest({ reshoot }), RESHOOT_POST_SUCCESS, RESHOOT_POST_FAILED),
      );
    },
    [appraisal, bodywork, dispatch],
  );

  return { reshoots, canAsk, now, ask };
}
