import { formatLocalDate } from '@/components/dates';
import { strings } from '@/i18n';
import type { Appraisal, Checklist, Dealer, NamedItem, SignOffMoment } from '@/store/records';

/** One answer of the checklist that the customer signs for. */
export type Declaration = { question: string; answer: string };

/** The dealership's choice; an older server says nothing, which means after acceptance. */
export const signOffMomentOf = (dealer: Dealer | null | undefined): SignOffMoment =>
  dealer?.signOffMoment ?? 'after_acceptance';

export const isSigned = (appraisal: Appraisal) => Boolean(appraisal.signOff);

/**
 * Whether the appraiser may have the customer sign now: a draft where the dealership has them
 * sign before the price is asked for, an accepted offer where they sign after; once only.
 */
export function signOffDue(appraisal: Appraisal, isAppraiser: boolean): boolean {
  if (!isAppraiser || isSigned(appraisal)) return false;
  const status = appraisal.status?.name;
  return signOffMomentOf(appraisal.dealer) === 'before_request'
    ? status === 'draft'
    : status === 'accepted';
}

/** The checklist may hold a service history as its record or as its id. */
function serviceHistoryName(checklist: Checklist, types: readonly NamedItem[]): string | null {
  const held = checklist.serviceHistoryType as NamedItem | number | null | undefined;
  if (held === null || held === undefined) return null;
  const id = typeof held === 'number' ? held : held.id;
  return (
    types.find((type) => type.id === id)?.name ?? (typeof held === 'number' ? null : held.name)
  );
}

const notGiven = () => strings('messages.notGiven');
const yes = (details: string) =>
  details === '' ? strings('yes') : `${strings('yes')}: ${details}`;

/** The service history, keys, finance and accident history, as answered in the checklist. */
export function declarationsOf(
  checklist: Checklist,
  serviceHistoryTypes: readonly NamedItem[],
): Declaration[] {
  const service = serviceHistoryName(checklist, serviceHistoryTypes);
  const lastService = checklist.lastServiceDate
    ? strings('messages.lastServiced', {
        date: formatLocalDate(checklist.lastServiceDate, 'D MMM YYYY'),
      })
    : '';
  const lender = checklist.financeProvider?.trim() ?? '';
  const repayment = Number(checklist.monthlyRepayment);
  const monthly =
    checklist.monthlyRepayment && Number.isFinite(repayment) && repayment > 0
      ? strings('messages.monthlyAmount', { amount: String(checklist.monthlyRepayment) })
      : '';
  const finance = [lender, monthly].filter(Boolean).join(', ');
  const crash = checklist.crashHistoryDescription?.trim() ?? '';
  return [
    {
      question: strings('serviceHistory'),
      answer: service ? [service, lastService].filter(Boolean).join(', ') : notGiven(),
    },
    {
      question: strings('numberOfKeys'),
      answer: checklist.keyNo ? String(checklist.keyNo) : notGiven(),
    },
    {
      question: strings('financeOutstanding'),
      answer: finance === '' ? strings('no') : yes(finance),
    },
    {
      question: strings('accidentHistory'),
      answer: checklist.hasCrashHistory ? yes(crash) : strings('no'),
    },
  ];
}
