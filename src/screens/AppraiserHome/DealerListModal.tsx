/*
 * Shows the dealerships in a modal list, in the order given, and hands the pressed record back
 * whole. Visibility is left to the parent: neither a press nor the close button hides anything
 * here, they only call back.
 */
import { StyleSheet } from 'react-native';

import { colors, Line, List, Modal } from '@/components';
import { strings } from '@/i18n';
import type { Dealer, Id } from '@/store/records';

import { DealerListItem } from './DealerListItem';

export type DealerListModalProps = {
  visible: boolean;
  dealers: Dealer[];
  /** The dealership chosen now, marked in the list; none without an id. */
  chosenId: Id | null | undefined;
  onClose: () => void;
  onDealerPress: (dealer: Dealer) => void;
};

/**
 * The explicit test for a missing chosenId matters because two undefined ids are equal, so a
 * dealership without an id would otherwise be marked for a user who has none. Passing chosenId as
 * extraData makes the rows follow a new choice even when the data array is the same. Ids also
 * serve as row keys and so must be distinct.
 */
export function DealerListModal({
  visible,
  dealers,
  chosenId,
  onClose,
  onDealerPress,
}: DealerListModalProps) {
  return (
    <Modal visible={visible} title={strings('changeDealership')} onClose={onClose}>
      <List
        testID="dealer-list"
        data={dealers}
        keyExtractor={(dealer) => String(dealer.id)}
        extraData={chosenId}
        alwaysBounceVertical={false}
        ItemSeparatorComponent={Line}
        renderItem={({ item }) => (
          <DealerListItem
            dealer={item}
            chosen={chosenId !== undefined && chosenId !== null && item.id === chosenId}
            onPress={() => onDealerPress(item)}
          />
        )}
        style={styles.list}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.lighterGray } });
