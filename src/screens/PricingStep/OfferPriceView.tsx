import { View } from 'react-native';

import { AppraisalListItem, Form, Heading, Line, Spacer, Text, TextBox } from '@/components';
import { strings } from '@/i18n';
import type {
  Amount,
  AppraisalListRow,
  ThirdPartyValuation,
  ValuationSource,
} from '@/store/records';

import { ValuationRow } from './ValuationRow';
import { valuationOf, valuationRows, valuationShown } from './valuationRows';

export type OfferPriceViewProps = {
  repairCostsTotal: number;
  valuationLookups: readonly ThirdPartyValuation[];
  loadingSources: Record<ValuationSource, boolean>;
  /** A lookup needs the vehicle's registration and the odometer reading. */
  canLookUp: boolean;
  previousValuations: readonly AppraisalListRow[];
  value: Amount | null | undefined;
  /** The offer cannot be sent yet (the status types have not arrived). */
  setPriceDisabled: boolean;
  onGetPrice: (source: ValuationSource) => void;
  onValueChange: (text: string) => void;
  onSetPrice: () => void;
};

/** The valuer's pricing: repairs, outside valuations, earlier offers and the offer itself. */
export function OfferPriceView({
  repairCostsTotal,
  valuationLookups,
  loadingSources,
  canLookUp,
  previousValuations,
  value,
  setPriceDisabled,
  onGetPrice,
  onValueChange,
  onSetPrice,
}: OfferPriceViewProps) {
  return (
    <Form testID="offer-price">
      <View>
        <Heading>{strings('totalRepairs')}</Heading>
        <Text medium testID="total-repairs">{`€${repairCostsTotal}`}</Text>
        <Spacer />
        <Heading>{strings('pricing')}</Heading>
        {valuationRows.map((row) => (
          <ValuationRow
            key={row.source}
            source={row.source}
            label={strings(row.label)}
            {...valuationShown(row, valuationOf(valuationLookups, row.source))}
            disabled={!canLookUp}
            loading={loadingSources[row.source]}
            onGetPrice={onGetPrice}
          />
        ))}
        <Spacer />
        {previousValuations.length > 0 && (
          <View testID="previous-valuations">
            <Heading margin={false}>{strings('previousValuations')}</Heading>
            {previousValuations.map((row) => (
              <AppraisalListItem key={row.id} testID={`previous-valuation-${row.id}`} {...row} />
            ))}
            <Spacer />
          </View>
        )}
      </View>
      <View>
        <Line />
        <Spacer />
        <Heading sub margin={false}>
          {strings('offerPrice')}
        </Heading>
        <TextBox
          testID="offer-price-input"
          accessibilityLabel={strings('offerPrice')}
          prefix="€"
          keyboardType="numeric"
          sublabel={strings('messages.offerPriceDescription')}
          value={value}
          onChangeText={onValueChange}
          buttonTitle={strings('setPrice')}
          buttonDisabled={setPriceDisabled}
          onButtonPress={onSetPrice}
        />
      </View>
    </Form>
  );
}
