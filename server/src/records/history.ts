// The history of a car: its earlier appraisals across the company, as far as the reader may
// see them. Of an appraisal the reader is no party to, only when it was and the mileage show.
import { Type, type Static } from '@sinclair/typebox';

import type { EarlierAppraisalRow } from '../db/history';
import { answer, nullable } from './schema';

export const historyEntrySchema = answer({
  /** The appraisal, where the reader may open it; null where they may not. */
  appraisal: nullable(Type.Integer()),
  date_created: Type.String(),
  odometer: nullable(Type.String()),
  is_miles: Type.Boolean(),
  dealer: nullable(answer({ id: Type.Integer(), name: Type.String() })),
  value: nullable(Type.String()),
  status: nullable(answer({ id: Type.Integer(), name: Type.String() })),
  /** Its reading is higher than the appraisal's own: the odometer went back since. */
  higher_reading: Type.Boolean(),
});

export type HistoryEntry = Static<typeof historyEntrySchema>;

export function historyEntry(
  row: EarlierAppraisalRow,
  detailed: boolean,
  higherReading: boolean,
): HistoryEntry {
  return {
    appraisal: detailed ? row.id : null,
    date_created: row.date_created,
    odometer: row.odometer,
    is_miles: Boolean(row.is_miles),
    dealer: detailed ? { id: row.dealer_id, name: row.dealer_name } : null,
    value: detailed ? row.value : null,
    status: detailed ? { id: row.status_id, name: row.status_name } : null,
    higher_reading: higherReading,
  };
}
