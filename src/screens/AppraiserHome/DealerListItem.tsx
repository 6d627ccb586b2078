/*
 * Draws one pressable dealership row: logo, name, company and location, with a tick on the one in
 * use. It holds no state; the parent decides which row is `chosen` and what a press does.
 */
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
import { MaterialIcons } from '@/components/Icon';
import { strings } from '@/i18n';
import type { Dealer } from '@/store/records';

export type DealerListItemProps = {
  dealer: Dealer;
  /** The dealership appraisals are started for now. */
  chosen: boolean;
  onPress: () => void;
};

export function DealerListItem({ dealer, chosen, onPress }: DealerListItemProps) {
  // Any of these may be missing. Without a logo its column stays empty, and a missing company
  // still leaves the line break, so the location keeps to the second line. The logo's `alt` is
  // empty because the name stands next to it as text.
  const { logoPath, name, company, location } = dealer;
  return (
    <Touchable highlight onPress={onPress} style={[styles.item, chosen && styles.chosen]}>
      <Row>
        <Column>
          <View style={styles.logoColumn}>
            {logoPath ? (
              <Picture
                testID="dealer-list-item-logo"
                source={logoPath}
                alt=""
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
        {chosen && (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={strings('chosenDealership')}
            style={styles.mark}
          >
            <MaterialIcons
              name="check-circle"
              color={colors.primary}
              size={variables.fontSizeExtraLarge}
            />
          </View>
        )}
      </Row>
    </Touchable>
  );
}

/**
 * In the row's style array `chosen` comes after `item`, so its white background wins over the
 * grey; swapping the two would lose the highlight.
 */
const styles = StyleSheet.create({
  // The side padding keeps long dealer names off the screen's edge.
  item: {
    backgroundColor: colors.lighterGray,
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
  },
  chosen: { backgroundColor: colors.white },
  logoColumn: { alignItems: 'center' },
  logo: { width: 72, height: 72 },
  mark: { justifyContent: 'center', marginLeft: variables.marginHorizontal / 2 },
});
