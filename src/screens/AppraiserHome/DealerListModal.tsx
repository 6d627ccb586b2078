import { StyleSheet } from 'react-native';

import { colors, Line, List, Modal } from '@/components';
import { strings } from '@/i18n';
import type { Dealer } from '@/store/records';

import { DealerListItem } from './DealerListItem';

export type DealerListModalProps = {
  visible: boolean;
  dealers: Dealer[];
  onClose: () => void;
  onDealerPress: (dealer: Dealer) => void;
};

export function DealerListModal({
  visible,
  dealers,
  onClose,
  onDealerPress,
}: DealerListModalProps) {
  return (
    <Modal visible={visible} title={strings('changeDealership')} onClose={onClose}>
      <List
        testID="dealer-list"
        data={dealers}
        keyExtractor={(dealer) => String(dealer.id)}
        alwaysBounceVertical={false}
        ItemSeparatorComponent={Line}
        renderItem={({ item }) => (
          <DealerListItem dealer={item} onPress={() => onDealerPress(item)} />
        )}
        style={styles.list}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.lighterGray } });
