import { useEffect, useRef } from 'react';

import { appraisalTypesListGetRequest } from '@/store/appraisalTypesList/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { AppraisalStatusName, StatusType } from '@/store/records';

/**
 * The status type of that name, which a status change sends by its id. While the types have not
 * arrived it is undefined, and the types are asked for again, unless they are on their way.
 */
export function useStatusType(name: AppraisalStatusName): StatusType | undefined {
  const statusType = useAppSelector((state) =>
    state.appraisalTypesList.statusTypes.find((each) => each.name === name),
  );
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Once per showing, so that a list that keeps failing is not asked for in a loop.
  const asked = useRef(false);
  const missing = statusType === undefined;

  useEffect(() => {
    if (!missing || asked.current) return;
    asked.current = true;
    if (!store.getState().httpActivity.APPRAISAL_TYPES_LIST) {
      dispatch(appraisalTypesListGetRequest());
    }
  }, [dispatch, missing, store]);

  return statusType;
}
