import type { Amount } from '@/store/records';

/**
 * The sum of euro amounts, added up in whole cents so that no floating-point drift creeps in
 * (0.1 and 0.2 make 0.3). An empty amount, or one that is not a number, adds nothing.
 */
export function sumAmounts(amounts: readonly (Amount | null | undefined)[]): number {
  const cents = amounts.reduce<number>((sum, amount) => {
    const value = Number(amount ?? 0);
    return Number.isFinite(value) ? sum + Math.round(value * 100) : sum;
  }, 0);
  return cents / 100;
}
