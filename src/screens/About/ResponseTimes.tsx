import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { responseTimesGetRequest } from '@/store/responseTimes/actions';

import { MarksForm } from './MarksForm';
import { ResponseTimesView } from './ResponseTimesView';

/**
 * The response times and marks of the valuer's dealerships, read afresh each time the screen
 * opens; the principal valuer of one sets its marks here.
 */
export function ResponseTimes() {
  const userId = useAppSelector((state) => state.user.id);
  const reports = useAppSelector((state) => state.responseTimes);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (userId !== null && userId !== undefined)
      dispatch(responseTimesGetRequest({ user: userId }));
  }, [dispatch, userId]);
  return (
    <ResponseTimesView
      reports={reports}
      marksForm={({ dealer, marks }) =>
        // Only the dealership's principal valuer sets its marks.
        dealer.id !== undefined && dealer.principal?.id === userId ? (
          <MarksForm
            key={`${marks.amberMinutes}:${marks.redMinutes}`}
            dealer={dealer.id}
            marks={marks}
          />
        ) : null
      }
    />
  );
}
