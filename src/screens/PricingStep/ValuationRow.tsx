/*
 * Renders one valuation source as a row that shows either a price or the button that asks for one.
 * The row holds no state: a press hands its source to the parent, and the result comes back as new
 * props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Heading, Label, variables } from '@/components';
import { strings } from '@/i18n';
import type { ValuationSource } from '@/store/records';

import type { ValuationShown } from './valuationRows';

/**
 * The price and the notes come from valuationShown, whose result OfferPriceView spreads into the
 * row.
 */
export type ValuationRowProps = ValuationShown & {
  source: ValuationSource;
  label: string;
  /** The lookup cannot run: the vehicle has no registration or the checklist no odometer. */
  disabled: boolean;
  /**
   * Kept per source, so a running lookup blocks a second press on this row and leaves the others
   * usable.
   */
  loading: boolean;
  /**
   * Takes the source so that one stable callback serves all rows; a new function per render would
   * defeat memo.
   */
  onGetPrice: (source: ValuationSource) => void;
};

/** One outside source: its name and notes at the left, its price or "Get price" at the right. */
export const ValuationRow = memo(function ValuationRow({
  source,
  label,
  price,
  samples,
  vat,
  noPrice,
  disabled,
  loading,
  onGetPrice,
}: ValuationRowProps) {
  // Only a null price brings up the button, so an empty string would show as a bare euro sign.
  return (
    <View testID={`valuation-${source}`} style={styles.row}>
      <View style={styles.names}>
        <Label>{label}</Label>
        <Label sub>{samples}</Label>
        <Label sub>{vat}</Label>
        {noPrice !== '' && <Label sub>{noPrice}</Label>}
      </View>
      {price === null ? (
        <Button
          clear
          slim
          uppercase
          margin={false}
          title={strings('getPrice')}
          disabled={disabled || loading}
          loading={loading}
          onPress={() => onGetPrice(source)}
          style={styles.getPrice}
        />
      ) : (
        <Heading margin={false}>{`€ ${price}`}</Heading>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: variables.inputHeight,
  },
  names: { flexShrink: 1 },
  getPrice: { paddingHorizontal: 0 },
});
