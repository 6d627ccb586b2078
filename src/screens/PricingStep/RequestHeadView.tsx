import { StyleSheet, View } from 'react-native';

import { Button, Text, WaitingClock, variables } from '@/components';
import { formatLocalDate } from '@/components/dates';
import { strings } from '@/i18n';
import type { Waiting } from '@/store/records';

export type RequestHeadViewProps = {
  waiting: Waiting;
  /** The server's clock less the device's. */
  serverOffsetMs: number;
  /** Whom the request is asked of. */
  valuerName: string;
  /** The other valuers asked when it passed its red mark, and when; null before. */
  escalation: { dateCreated: string; asked: string[] } | null;
  /** The reader may price it instead of the valuer it is asked of. */
  canTakeOver: boolean;
  takingOver: boolean;
  onTakeOver: () => void;
};

/**
 * The head of a price request that waits: how long it has waited, whom it is asked of, whom its
 * escalation asked besides, and "Price this instead" for another valuer of the dealership.
 */
export function RequestHeadView({
  waiting,
  serverOffsetMs,
  valuerName,
  escalation,
  canTakeOver,
  takingOver,
  onTakeOver,
}: RequestHeadViewProps) {
  return (
    <View testID="request-head" style={styles.head}>
      <View style={styles.row}>
        <WaitingClock
          testID="request-clock"
          since={waiting.since}
          thresholds={waiting}
          serverOffsetMs={serverOffsetMs}
        />
        {valuerName !== '' && (
          <Text small light style={styles.askedOf}>
            {strings('messages.askedOf', { name: valuerName })}
          </Text>
        )}
      </View>
      {escalation && (
        <Text small testID="escalation">
          {strings('messages.escalated', {
            time: formatLocalDate(escalation.dateCreated, 'LT'),
            names: escalation.asked.join(', '),
          })}
        </Text>
      )}
      {canTakeOver && (
        <Button
          outline
          slim
          uppercase
          margin={false}
          title={strings('priceThisInstead')}
          loading={takingOver}
          disabled={takingOver}
          onPress={onTakeOver}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    gap: variables.marginVertical / 2,
    paddingHorizontal: variables.paddingHorizontal,
    paddingTop: variables.paddingVertical,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  askedOf: { marginLeft: variables.marginHorizontal / 2 },
});
