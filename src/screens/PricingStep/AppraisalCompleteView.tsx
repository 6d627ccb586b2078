import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Container, Heading, Picker, Text } from '@/components';
import { strings } from '@/i18n';
import type { User } from '@/store/records';

export type AppraisalCompleteViewProps = {
  /** A price has been asked for already: the valuer may still be changed. */
  requested: boolean;
  dealerValuers: User[];
  valuer: User | null;
  requestDisabled: boolean;
  requesting: boolean;
  onValuerChange: (valuer: User) => void;
  onRequestPrice: () => void;
  /** The customer's sign-off, where the dealership has the customer sign before the request. */
  signOff?: ReactNode;
};

/** The appraiser's last step: the choice of the valuer who is asked for a price. */
export function AppraisalCompleteView({
  requested,
  dealerValuers,
  valuer,
  requestDisabled,
  requesting,
  onValuerChange,
  onRequestPrice,
  signOff,
}: AppraisalCompleteViewProps) {
  return (
    <Container padding>
      <View testID="appraisal-complete" style={styles.spread}>
        <View>
          <Heading>{strings(requested ? 'priceRequested' : 'appraisalComplete')}</Heading>
          <Text medium>
            {strings(requested ? 'messages.appraisalSubmitted' : 'messages.appraisalReadyToSend')}
          </Text>
        </View>
        <Picker
          items={dealerValuers}
          itemLabel="fullName"
          value={valuer}
          label={strings(requested ? 'changeValuer' : 'valuer')}
          sublabel={strings('messages.valuerNotification')}
          title={strings('selectA', { name: strings('valuer').toLowerCase() })}
          onValueChanged={onValuerChange}
        />
        {signOff}
        <Button
          full
          uppercase
          title={strings('requestPrice')}
          disabled={requestDisabled}
          loading={requesting}
          onPress={onRequestPrice}
        />
      </View>
    </Container>
  );
}

/**
 * Fills the height and spreads the three children: heading at the top, picker between, button at
 * the bottom.
 */
const styles = StyleSheet.create({ spread: { flex: 1, justifyContent: 'space-between' } });
