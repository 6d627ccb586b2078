import { strings } from '@/i18n';
import { signOffMomentOf } from '@/screens/CustomerSignOff';
import type { Dealer, ReportSettings } from '@/store/records';

/** The longest an offer may be held, as the server takes it. */
export const LONGEST_VALIDITY_DAYS = 90;

/** The days an offer holds as typed, or what is wrong with them. */
export function checkedValidity(text: string): number | string {
  const trimmed = text.trim();
  const days = /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
  return days >= 1 && days <= LONGEST_VALIDITY_DAYS
    ? days
    : strings('reportSettings.validRange', { longest: LONGEST_VALIDITY_DAYS });
}

/** How many days an offer holds at a dealership that has set none (or an older server). */
const DEFAULT_VALIDITY_DAYS = 7;

export const reportSettingsOf = (dealer: Dealer): ReportSettings => ({
  signOffMoment: signOffMomentOf(dealer),
  offerValidDays: dealer.offerValidDays ?? DEFAULT_VALIDITY_DAYS,
});

export const reportSettingsText = ({ signOffMoment, offerValidDays }: ReportSettings) =>
  strings('reportSettings.summary', {
    moment: strings(
      signOffMoment === 'before_request'
        ? 'reportSettings.summaryBeforeRequest'
        : 'reportSettings.summaryAfterAcceptance',
    ),
    days: offerValidDays,
  });
