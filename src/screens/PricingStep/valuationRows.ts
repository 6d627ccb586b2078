import { formatLocalDate } from '@/components/dates';
import { strings, type StringKey } from '@/i18n';
import type { ThirdPartyValuation, ValuationSource } from '@/store/records';

/** One outside source as the pricing step lists it. */
export type ValuationRowSpec = {
  source: ValuationSource;
  label: StringKey;
  showsSamples: boolean;
  showsVat: boolean;
};

export const valuationRows: readonly ValuationRowSpec[] = [
  { source: 'merlin', label: 'merlinTradeValue', showsSamples: true, showsVat: false },
  { source: 'cartell', label: 'cartellPrice', showsSamples: true, showsVat: true },
  { source: 'vms', label: 'vms', showsSamples: true, showsVat: false },
  { source: 'cdk', label: 'cdkHistorical', showsSamples: true, showsVat: false },
  { source: 'ai_price', label: 'aiPrice', showsSamples: false, showsVat: false },
];

/** The activity flag that is up while a lookup of the source runs. */
export const activityOf = (source: ValuationSource) =>
  `THIRD_PARTY_VALUATIONS_${source.toUpperCase()}`;

/** The latest valuation of the source: a lookup repeated after one without a price counts. */
export function valuationOf(
  valuations: readonly ThirdPartyValuation[],
  source: ValuationSource,
): ThirdPartyValuation | undefined {
  return valuations.findLast((valuation) => valuation.source?.name === source);
}

const isPresent = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null && value !== '';

/**
 * What a row shows of its valuation: the price, when there is one, and its two sub-labels; when
 * the source was asked and knew no price, a note that says so and when.
 */
export type ValuationShown = {
  price: string | null;
  samples: string;
  vat: string;
  noPrice: string;
};

function noPriceNote(valuation: ThirdPartyValuation | undefined): string {
  if (valuation === undefined || isPresent(valuation.averagePrice)) return '';
  const asked = valuation.dateCreated;
  return asked
    ? strings('messages.noValuationPriceAsked', { date: formatLocalDate(asked, 'lll') })
    : strings('messages.noValuationPrice');
}

export function valuationShown(
  { showsSamples, showsVat }: ValuationRowSpec,
  valuation: ThirdPartyValuation | undefined,
): ValuationShown {
  const samplesUsed = valuation?.samplesUsed;
  return {
    price: isPresent(valuation?.averagePrice) ? String(valuation.averagePrice) : null,
    noPrice: noPriceNote(valuation),
    samples: showsSamples && isPresent(samplesUsed) ? strings('samplesUsed', { samplesUsed }) : '',
    // Only a valuation that says so is VAT qualified; false and unknown show nothing.
    vat: showsVat && valuation?.vatQualified === true ? strings('vatQualified') : '',
  };
}
