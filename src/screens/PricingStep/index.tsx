import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { replace } from 'redux-first-history';

import { Container } from '@/components';
import { config } from '@/config';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AppraisalComplete } from './AppraisalComplete';
import { ClockingFlag } from './ClockingFlag';
import { OfferPrice } from './OfferPrice';
import { RequestHead } from './RequestHead';
import { pricingStepChoice } from './stepChoice';

/**
 * The pricing tab: the appraiser asks for a price, the valuer makes the offer; once there is an
 * offer to accept, the chat takes its place. The choice follows the status as it changes.
 */
export function PricingStep() {
  const statusName = useAppSelector((state) => state.appraisal.status?.name);
  const isAppraiser = useAppSelector((state) =>
    state.user.groups.includes(config.group.appraiserGroupId),
  );
  const dispatch = useAppDispatch();
  const choice = pricingStepChoice(statusName, isAppraiser);

  useEffect(() => {
    if (choice === 'chat') dispatch(replace(config.location.chat));
  }, [choice, dispatch]);

  if (choice === 'empty' || choice === 'chat') return <Container />;
  return (
    <View style={styles.step}>
      <ClockingFlag />
      <RequestHead />
      {choice === 'appraisalComplete' ? <AppraisalComplete /> : <OfferPrice />}
    </View>
  );
}

const styles = StyleSheet.create({ step: { flex: 1 } });
