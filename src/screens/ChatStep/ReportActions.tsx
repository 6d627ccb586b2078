import { StyleSheet, View } from 'react-native';

import { Button, variables } from '@/components';
import { config } from '@/config';
import { strings } from '@/i18n';
import { isSigned, SignOffButton, signOffDue } from '@/screens/CustomerSignOff';
import { appraisalReportGetRequest } from '@/store/appraisal/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** Whether the condition report is offered: once there is an offer, and to valuers before it. */
export function reportOffered(statusName: string | undefined, isAppraiser: boolean): boolean {
  if (statusName === 'offered' || statusName === 'accepted') return true;
  return statusName === 'requested' && !isAppraiser;
}

/** The chat head's row of "Condition report" and the customer's sign-off, where they apply. */
export function ReportActions() {
  const id = useAppSelector((state) => state.appraisal.id);
  const statusName = useAppSelector((state) => state.appraisal.status?.name);
  const isAppraiser = useAppSelector((state) =>
    state.user.groups.includes(config.group.appraiserGroupId),
  );
  const opening = useAppSelector((state) => Boolean(state.httpActivity.APPRAISAL_REPORT));
  // The sign-off's button while it is due, or who signed once they have.
  const signOffShown = useAppSelector(
    (state) => signOffDue(state.appraisal, isAppraiser) || isSigned(state.appraisal),
  );
  const dispatch = useAppDispatch();

  const reportShown = reportOffered(statusName, isAppraiser) && Boolean(id);
  if (!reportShown && !signOffShown) return null;
  return (
    <View style={styles.row}>
      {reportShown && id && (
        <Button
          outline
          slim
          uppercase
          margin={false}
          title={strings('conditionReport')}
          loading={opening}
          disabled={opening}
          onPress={() => dispatch(appraisalReportGetRequest({ id }))}
        />
      )}
      <SignOffButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: variables.marginHorizontal / 2,
    marginTop: variables.marginVertical / 3,
  },
});
