import { strings } from '@/i18n';
import type { Marks } from '@/store/records';

/** The longest mark the server takes: a day. */
export const LONGEST_MARK_MINUTES = 24 * 60;

function wholeMinutes(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const minutes = Number(trimmed);
  return minutes >= 1 && minutes <= LONGEST_MARK_MINUTES ? minutes : null;
}

/** The marks as typed, or what is wrong with them. */
export function checkedMarks(amber: string, red: string): Marks | string {
  const amberMinutes = wholeMinutes(amber);
  const redMinutes = wholeMinutes(red);
  if (amberMinutes === null || redMinutes === null) {
    return strings('responseTimes.marksRange', { longest: LONGEST_MARK_MINUTES });
  }
  if (redMinutes <= amberMinutes) return strings('responseTimes.redAfterAmber');
  return { amberMinutes, redMinutes };
}
