import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { responseTimesGetRequest } from '@/store/responseTimes/actions';

import { MarksForm } from './MarksForm';
import { ReportSettingsForm } from './ReportSettingsForm';
import { ResponseTimesView } from './ResponseTimesView';
import { reportSettingsOf } from './reportSettings';

/**
 * The response times, marks and report settings of the valuer's dealerships, read afresh each
 * time the screen opens; the principal valuer of one sets its marks and report settings here.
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
      settingsForms={({ dealer, marks }) => {
        // Only the dealership's principal valuer sets them.
        if (dealer.id === undefined || dealer.principal?.id !== userId) return null;
        const settings = reportSettingsOf(dealer);
        return (
          <>
            <MarksForm
              key={`${marks.amberMinutes}:${marks.redMinutes}`}
              dealer={dealer.id}
              marks={marks}
            />
            <ReportSettingsForm
              key={`${settings.signOffMoment}:${settings.offerValidDays}`}
              dealer={dealer.id}
              settings={settings}
            />
          </>
        );
      }}
    />
  );
}
