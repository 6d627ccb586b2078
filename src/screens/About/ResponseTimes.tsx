import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { responseTimesGetRequest } from '@/store/responseTimes/actions';

import { ResponseTimesView } from './ResponseTimesView';

/** The response times of the valuer's dealerships, read afresh each time the screen opens. */
export function ResponseTimes() {
  const userId = useAppSelector((state) => state.user.id);
  const reports = useAppSelector((state) => state.responseTimes);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (userId !== null && userId !== undefined)
      dispatch(responseTimesGetRequest({ user: userId }));
  }, [dispatch, userId]);
  return <ResponseTimesView reports={reports} />;
}
