// Entries of the appraisal lists, with what a list row shows and nothing more: the appraisal's
// status, offer and appraiser, its vehicle's registration, make and model, the checklist's
// odometer, the first walk-round photo and the reader's count of unread chat messages.
import { Type, type Static } from '@sinclair/typebox';

import type { ListEntryRow } from '../db/appraisalLists';
import { namedItemSchema } from './reference';
import { answer, nullable } from './schema';
import {
  appraisalSchema,
  assetSchema,
  checklistSchema,
  imageSchema,
  present,
  userSummarySchema,
  waitingSchema,
  type Wire,
} from './wire';

const nameOnly = nullable(Type.Pick(namedItemSchema('makes'), ['name']));

export const entrySchema = answer({
  appraisal: answer({
    ...Type.Pick(appraisalSchema, ['id', 'date_created', 'value', 'is_viewed', 'status'])
      .properties,
    appraiser: Type.Pick(userSummarySchema, ['email', 'full_name']),
    asset: nullable(
      answer({ ...Type.Pick(assetSchema, ['regno']).properties, make: nameOnly, model: nameOnly }),
    ),
  }),
  /** Once the appraisal has a checklist. */
  appraisal_asset: Type.Optional(Type.Pick(checklistSchema, ['odometer', 'is_miles'])),
  /** Once the appraisal has a walk-round photo. */
  appraisal_image: Type.Optional(Type.Pick(imageSchema, ['path'])),
  chat: answer({ pending_messages: Type.Integer() }),
  /** While the price request waits for an offer. */
  waiting: Type.Optional(waitingSchema),
});

export type ListEntry = Static<typeof entrySchema>;

/** A page of a list, with the number of entries on all pages and the neighbouring pages. */
export const listPageSchema = answer({
  count: Type.Integer(),
  next: nullable(Type.Integer()),
  previous: nullable(Type.Integer()),
  appraisal_list: Type.Array(entrySchema),
});

export type ListPageAnswer = Static<typeof listPageSchema>;

const named = (name: string | null) => (name === null ? null : { name });

export function listEntry(wire: Wire, row: ListEntryRow): ListEntry {
  // The serialiser writes the fields in the schema's order, whatever the order here.
  const entry: ListEntry = {
    appraisal: {
      id: row.id,
      date_created: row.date_created,
      value: row.value,
      is_viewed: Boolean(row.is_viewed),
      status: { id: row.status_id, name: present(row.status_name, `status ${row.status_id}`) },
      appraiser: {
        email: present(row.appraiser_email, `appraiser of appraisal ${row.id}`),
        full_name: present(row.appraiser_full_name, `appraiser of appraisal ${row.id}`),
      },
      asset:
        row.regno === null
          ? null
          : { regno: row.regno, make: named(row.make_name), model: named(row.model_name) },
    },
    chat: { pending_messages: row.pending_messages },
  };
  if (row.has_checklist)
    entry.appraisal_asset = { odometer: row.odometer, is_miles: Boolean(row.is_miles) };
  if (row.photo_file !== null) entry.appraisal_image = { path: wire.photoPath(row.photo_file) };
  if (row.waiting_since !== null) {
    const { amber_minutes, red_minutes } = row;
    entry.waiting = { since: row.waiting_since, amber_minutes, red_minutes };
  }
  return entry;
}

/** The answer of page `page` of `pageSize` entries, of `count` on all pages. */
export function listPageAnswer(
  page: number,
  pageSize: number,
  count: number,
  entries: ListEntry[],
): ListPageAnswer {
  const pages = Math.max(1, Math.ceil(count / pageSize));
  return {
    count,
    next: page < pages ? page + 1 : null,
    previous: page > 1 ? page - 1 : null,
    appraisal_list: entries,
  };
}
