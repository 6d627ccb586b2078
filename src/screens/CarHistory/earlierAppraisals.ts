import type { EarlierAppraisal } from '@/components';
import { constants } from '@/config';
import type { HistoryEntry } from '@/store/records';

/** The history's entries as the kit lists them; one the reader may not open has no id of its own. */
export function earlierAppraisals(entries: readonly HistoryEntry[]): EarlierAppraisal[] {
  return entries.map((entry, index) => ({
    id: entry.appraisal ?? -(index + 1),
    dateCreated: entry.dateCreated,
    dealership: entry.dealer?.name ?? null,
    odometer: entry.odometer === null ? null : Number(entry.odometer),
    isMiles: entry.isMiles,
    value: entry.value,
    outcome: entry.status?.name ?? null,
    clocked: entry.higherReading,
  }));
}

/** The open appraisal's reading, as a number for the kit; none while there is none. */
export function readingOf(odometer: string | null | undefined): number | null {
  if (odometer === null || odometer === undefined || odometer.trim() === '') return null;
  const reading = Number(odometer);
  return Number.isFinite(reading) ? reading : null;
}

/** A reading with its unit ("61,000 km"); a dash without one. */
export function readingText(odometer: string | null | undefined, isMiles: boolean): string {
  const [mi, km] = constants.miKm;
  return odometer ? `${Number(odometer).toLocaleString('en-IE')} ${isMiles ? mi : km}` : '–';
}
