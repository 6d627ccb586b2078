import { StyleSheet, View } from 'react-native';

import {
  Column,
  colors,
  Gutter,
  Heading,
  Picture,
  Row,
  Text,
  Touchable,
  variables,
} from '@/components';
import type { Dealer } from '@/store/records';

export type DealerListItemProps = { dealer: Dealer; onPress: () => void };

export function DealerListItem({ dealer, onPress }: DealerListItemProps) {
  const { logoPath, name, company, location } = dealer;
  return (
    <Touchable highlight onPress={onPress} style={styles.item}>
      <Row>
        <Column>
          <View style={styles.logoColumn}>
            {logoPath ? (
              <Picture testID="dealer-list-item-logo" source={logoPath} style={styles.logo} />
            ) : null}
          </View>
        </Column>
        <Gutter />
        <Column>
          <Heading sub margin={false}>
            {name ?? ''}
          </Heading>
          <Text small light>{`${company?.name ?? ''}\n${location?.name ?? ''}`}</Text>
        </Column>
      </Row>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  // The side padding keeps long dealer names off the screen's edge.
  item: {
    backgroundColor: colors.lighterGray,
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
  },
  logoColumn: { alignItems: 'center' },
  logo: { width: 72, height: 72 },
});
