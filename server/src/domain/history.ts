// Seen this car before: the earlier appraisals of an appraisal's car anywhere in the company.
// The reader sees the details of those they are a party to, as the rules of the appraisals say;
// of the others, when they were and what the odometer read, which the clocking check needs.
import type { AppraisalRow } from '../db/appraisals';
import type { Db } from '../db/engine';
import { partOf } from '../db/parts';
import { historyEntry, type HistoryEntry } from '../records/history';
import { isParty, partyOf } from './appraisals';
import { earlierAppraisalsOfCar, readsLessThan } from './clocking';
import type { AuthUser } from './users';

export async function historyOf(
  db: Db,
  user: AuthUser,
  appraisal: AppraisalRow,
): Promise<HistoryEntry[]> {
  const [rows, checklist] = await Promise.all([
    earlierAppraisalsOfCar(db, appraisal),
    partOf(db, 'checklist', appraisal.id),
  ]);
  return Promise.all(
    rows.map(async (row) =>
      historyEntry(
        row,
        isParty(await partyOf(db, user, row)),
        checklist !== undefined && readsLessThan(checklist, row),
      ),
    ),
  );
}
