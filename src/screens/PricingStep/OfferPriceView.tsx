import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppraisalListItem,
  colors,
  Heading,
  KeyboardArea,
  Line,
  ScrollView,
  Spacer,
  Text,
  TextBox,
  variables,
} from '@/components';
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
  /** The car's earlier appraisals in the company, beside this one. */
  history?: ReactNode;
  /** The offer the server holds, when the appraisal is offered. */
  storedOffer: Amount | null | undefined;
  /** What the offer field shows: the stored offer until the valuer types. */
  offerText: string;
  /** Why the typed offer cannot be sent; empty when it can. */
  offerError: string;
  /** Nothing new to send: no amount typed, the stored one again, or no status types yet. */
  setPriceDisabled: boolean;
  onGetPrice: (source: ValuationSource) => void;
  onOfferChange: (text: string) => void;
  onSetPrice: () => void;
};

const isPresent = (value: Amount | null | undefined) =>
  value !== undefined && value !== null && value !== '';

/**
 * The valuer's pricing: repairs, outside valuations and earlier offers scroll; the offer stays
 * under them, above the tab bar and the keyboard.
 */
export function OfferPriceView({
  repairCostsTotal,
  valuationLookups,
  loadingSources,
  canLookUp,
  previousValuations,
  history,
  storedOffer,
  offerText,
  offerError,
  setPriceDisabled,
  onGetPrice,
  onOfferChange,
  onSetPrice,
}: OfferPriceViewProps) {
  return (
    <View testID="offer-price" style={styles.step}>
      <KeyboardArea keyboardOffset={variables.navBarHeight}>
        <ScrollView testID="offer-price-details" contentContainerStyle={styles.details}>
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
          {previousValuations.length > 0 && (
            <View testID="previous-valuations">
              <Spacer />
              <Heading margin={false}>{strings('previousValuations')}</Heading>
              {previousValuations.map((row) => (
                <AppraisalListItem key={row.id} testID={`previous-valuation-${row.id}`} {...row} />
              ))}
            </View>
          )}
          {history}
        </ScrollView>
        <View testID="offer" style={styles.offer}>
          <Line />
          <View style={styles.offerHead}>
            <Heading sub margin={false}>
              {strings('offerPrice')}
            </Heading>
          </View>
          {isPresent(storedOffer) && (
            <Text testID="current-offer">
              {strings('messages.currentOffer', { value: String(storedOffer) })}
            </Text>
          )}
          <TextBox
            testID="offer-price-input"
            accessibilityLabel={strings('offerPrice')}
            prefix="€"
            keyboardType="numeric"
            sublabel={strings('messages.offerPriceDescription')}
            value={offerText}
            error={offerError}
            onChangeText={onOfferChange}
            buttonTitle={strings('setPrice')}
            buttonDisabled={setPriceDisabled}
            onButtonPress={onSetPrice}
          />
        </View>
      </KeyboardArea>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1, backgroundColor: colors.lighterGray },
  details: {
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
  },
  offer: {
    paddingHorizontal: variables.paddingHorizontal,
    paddingBottom: variables.paddingVertical / 2,
    backgroundColor: colors.lighterGray,
  },
  offerHead: { paddingTop: variables.paddingVertical / 2 },
});
