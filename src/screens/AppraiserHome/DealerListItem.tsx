import { Image } from 'expo-image';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { Column, colors, Gutter, Heading, Row, Text, variables } from '@/components';
import type { Dealer } from '@/store/records';

export type DealerListItemProps = { dealer: Dealer; onPress: () => void };

export function DealerListItem({ dealer, onPress }: DealerListItemProps) {
  const { logoPath, name, company, location } = dealer;
  return (
    <TouchableHighlight
      accessibilityRole="button"
      underlayColor={colors.transparentGray}
      onPress={onPress}
      style={styles.item}
    >
      <Row>
        <Column>
          <View style={styles.logoColumn}>
            {logoPath ? (
              <Image
                testID="dealer-list-item-logo"
                source={logoPath}
                contentFit="contain"
                transition={null}
                style={styles.logo}
              />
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
    </TouchableHighlight>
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
