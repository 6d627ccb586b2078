// Entries of the appraisal lists: the appraisal with its vehicle and appraiser, the checklist's
// odometer, the first walk-round photo and the reader's count of unread chat messages.
import { Type, type Static } from '@sinclair/typebox';

import type { AppraisalRow } from '../db/appraisals';
import type { ChecklistRow } from '../db/parts';
import type { ImageRow } from '../db/images';
import { answer } from './schema';
import { appraisalSchema, checklistSchema, imageSchema, type Wire } from './wire';

export const entrySchema = answer({
  appraisal: appraisalSchema,
  appraisal_asset: checklistSchema,
  appraisal_image: imageSchema,
  chat: answer({ pending_messages: Type.Integer() }),
});

export type ListEntry = Static<typeof entrySchema>;

/** What an entry shows besides the appraisal. */
export type EntryParts = {
  checklist: ChecklistRow | undefined;
  photo: ImageRow | undefined;
  pendingMessages: number;
};

export function listEntry(wire: Wire, row: AppraisalRow, parts: EntryParts): ListEntry {
  const entry: ListEntry = { appraisal: wire.appraisal(row) };
  if (parts.checklist) entry.appraisal_asset = wire.checklist(parts.checklist);
  if (parts.photo) entry.appraisal_image = wire.image(parts.photo);
  entry.chat = { pending_messages: parts.pendingMessages };
  return entry;
}
