import type { AppraisalStatusName } from '@/store/records';

/** What the pricing tab shows: nothing, one of its two views, or the chat in its place. */
export type PricingStepChoice = 'empty' | 'appraisalComplete' | 'offerPrice' | 'chat';

type Choices = { appraiser: PricingStepChoice; valuer: PricingStepChoice };

const byStatus: Record<AppraisalStatusName, Choices> = {
  draft: { appraiser: 'appraisalComplete', valuer: 'offerPrice' },
  requested: { appraiser: 'appraisalComplete', valuer: 'offerPrice' },
  // Once there is an offer the appraiser works in the chat, where it is accepted.
  offered: { appraiser: 'chat', valuer: 'offerPrice' },
  accepted: { appraiser: 'chat', valuer: 'chat' },
  expired: { appraiser: 'empty', valuer: 'offerPrice' },
};

// A status the app does not know is treated as an expired one.
const unknownStatus = byStatus.expired;

export function pricingStepChoice(
  statusName: string | null | undefined,
  isAppraiser: boolean,
): PricingStepChoice {
  if (statusName === null || statusName === undefined) return 'empty';
  const choices = Object.hasOwn(byStatus, statusName)
    ? byStatus[statusName as AppraisalStatusName]
    : unknownStatus;
  return isAppraiser ? choices.appraiser : choices.valuer;
}
