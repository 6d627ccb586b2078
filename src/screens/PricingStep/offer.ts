import { strings } from '@/i18n';
import type { Amount } from '@/store/records';
import { validate } from '@/utils';

/**
 * The typed offer as it is sent, or null when it is not an amount above zero: digits with at most
 * two decimals.
 */
export function offerAmount(typed: Amount | null | undefined): string | null {
  const text = String(typed ?? '').trim();
  const errors = validate({ offer: text }, { offer: { required: true, money: true } });
  if (errors.offer !== undefined || Number(text) <= 0) return null;
  return text;
}

/** A changed offer is a whole number of euro: the decimals of 950.75 are dropped. */
export function wholeOffer(typed: string): number | null {
  const amount = offerAmount(typed);
  if (amount === null) return null;
  const whole = Number.parseInt(amount, 10);
  return whole > 0 ? whole : null;
}

/**
 * What the typed text is to the stored offer: nothing typed, or the stored amount again; not an
 * amount; or a new offer to send.
 */
export type OfferChange = 'unchanged' | 'invalid' | 'changed';

export function offerChange(typed: string | null, stored: Amount | null | undefined): OfferChange {
  if (typed === null || typed.trim() === '') return 'unchanged';
  const amount = offerAmount(typed);
  if (amount === null) return 'invalid';
  const same = stored !== null && stored !== undefined && Number(amount) === Number(stored);
  return same ? 'unchanged' : 'changed';
}

export const invalidOfferMessage = () => strings('validation.money');
