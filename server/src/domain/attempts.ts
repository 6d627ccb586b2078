// A brake on guessing: attempts (failed sign-ins, password-reset requests) are counted per
// address and per account over a window. Once either count reaches its limit, attempts of that
// address or account are refused until its window ends, the right password included.
import { tooManyAttempts } from '../http/errors';

export type AttemptLimits = { perAccount: number; perAddress: number; windowMs: number };

type Count = { count: number; endsAt: number };

// Counts of many addresses and accounts stay small; past this many, the oldest are dropped.
const MOST_COUNTS = 100_000;

export class AttemptCounter {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly limits: AttemptLimits,
    private readonly now: () => Date,
  ) {}

  /**
   * Counts an attempt of the account from the address, or refuses it when either has used up
   * its window. The attempt is counted before it is tried, so that attempts sent at once are
   * counted all the same.
   */
  admit(address: string, account: string): void {
    const now = this.now().getTime();
    const keys = this.keysOf(address, account);
    const waitMs = Math.max(
      ...keys.map(([key, limit]) => {
        const count = this.current(key, now);
        return count && count.count >= limit ? count.endsAt - now : 0;
      }),
    );
    if (waitMs > 0) throw tooManyAttempts(waitMs);
    for (const [key] of keys) {
      const count = this.current(key, now) ?? { count: 0, endsAt: now + this.limits.windowMs };
      count.count += 1;
      this.counts.set(key, count);
    }
    this.prune(now);
  }

  /** Takes back an admitted attempt that succeeded: only failures count against an account. */
  forgive(address: string, account: string): void {
    for (const [key] of this.keysOf(address, account)) {
      const count = this.counts.get(key);
      if (count) count.count = Math.max(0, count.count - 1);
    }
  }

  private keysOf(address: string, account: string): [key: string, limit: number][] {
    return [
      [`address ${address}`, this.limits.perAddress],
      [`account ${account.trim().toLowerCase()}`, this.limits.perAccount],
    ];
  }

  private current(key: string, now: number): Count | undefined {
    const count = this.counts.get(key);
    return count && count.endsAt > now ? count : undefined;
  }

  private prune(now: number): void {
    if (this.counts.size <= MOST_COUNTS) return;
    for (const [key, count] of this.counts) if (count.endsAt <= now) this.counts.delete(key);
    for (const key of this.counts.keys()) {
      if (this.counts.size <= MOST_COUNTS) break;
      this.counts.delete(key);
    }
  }
}
