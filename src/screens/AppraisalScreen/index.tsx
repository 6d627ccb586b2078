import { useCallback, useEffect } from 'react';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { appraisalPollingStart, appraisalPollingStop } from '@/store/appraisal/actions';
import { appraisalTypesListGetRequest } from '@/store/appraisalTypesList/actions';
import { assetTypesListGetRequest } from '@/store/assetTypesList/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { toastError } from '@/store/toast/actions';

import { AppraisalScreenView } from './AppraisalScreenView';
import { appraisalTabs } from './appraisalTabs';
import { tabChangeRefusal } from './stepCheck';

const { appraisal: appraisalPath } = config.location;

/** The open appraisal in tabs, one per step; a draft's step is left only when it is complete. */
export function AppraisalScreen() {
  const appraisal = useAppSelector((state) => state.appraisal.id);
  const pathname = useAppSelector((state) => state.router.location?.pathname ?? '');
  const dispatch = useAppDispatch();
  const store = useAppStore();

  // The steps offer their choices from these lists.
  useEffect(() => {
    dispatch(appraisalTypesListGetRequest());
    dispatch(assetTypesListGetRequest());
  }, [dispatch]);

  // Whichever step is shown follows the status, offer and valuer that the other side sets.
  useEffect(() => {
    dispatch(appraisalPollingStart());
    return () => {
      dispatch(appraisalPollingStop());
    };
  }, [dispatch]);

  useEffect(() => {
    if (pathname === appraisalPath) dispatch(replace(appraisalTabs[0].path));
  }, [dispatch, pathname]);

  // The check reads the store as it is at the tap: what the step has written, saved or not.
  const onTabChange = useCallback(
    (path: string) => {
      const refusal = tabChangeRefusal(store.getState());
      dispatch(refusal === null ? replace(path) : toastError({ message: refusal }));
    },
    [dispatch, store],
  );

  return (
    <AppraisalScreenView
      appraisal={appraisal}
      pathname={pathname}
      tabs={appraisalTabs}
      onTabChange={onTabChange}
    />
  );
}
