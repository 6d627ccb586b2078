// What the list readers answer: a page of the whole list, a page of a filtered list, all of a
// filtered list, or the details of one appraisal, as the bytes of the JSON answer. The same code
// reads on the main thread and in the worker threads, so that both answer alike to the byte.
import fastJson from 'fast-json-stringify';
import { Type } from '@sinclair/typebox';

import { readDetails, wireOf } from '../context';
import type { ListFilter } from '../db/appraisalLists';
import type { AppraisalRow } from '../db/appraisals';
import type { Db } from '../db/engine';
import {
  allFiltered,
  filteredPage,
  waitingListPage,
  wholeListPage,
  type KnownStart,
} from '../domain/appraisalLists';
import { entrySchema, listPageAnswer, listPageSchema } from '../records/listEntries';
import { detailsSchema, type Wire } from '../records/wire';

/** What a list job reads. */
export type ListRead =
  | {
      kind: 'whole';
      readerId: number;
      page: number;
      pageSize: number;
      /** Where the page was last found to start. */
      known?: KnownStart;
    }
  | { kind: 'filtered'; readerId: number; filter: ListFilter; page: number; pageSize: number }
  /** The whole list with the price requests that have waited longest first. */
  | { kind: 'waiting'; readerId: number; page: number; pageSize: number }
  | { kind: 'all'; readerId: number; filter: ListFilter }
  /** The details of an appraisal whose reader may see it, as read (and marked viewed) before. */
  | { kind: 'details'; appraisal: AppraisalRow };

export type ListJob = ListRead & {
  /** Where the reader reached the server: the photo addresses start with it. */
  origin: string;
};

export type ListAnswer = {
  /** The JSON answer, UTF-8, in a buffer of its own. */
  body: Uint8Array<ArrayBuffer>;
  /** Where the page after a page of the whole list starts. */
  following?: KnownStart;
};

// The serialiser Fastify builds from a route's answer schema, built here from the same schemas.
const pageJson = fastJson(listPageSchema);
const entriesJson = fastJson(Type.Array(entrySchema));
const detailsJson = fastJson(detailsSchema);

// Each answer has a buffer of its own, which a thread can hand over without a copy.
const encoder = new TextEncoder();
const bytes = (json: string) => encoder.encode(json);

export async function answerJob(db: Db, wire: Wire, job: ListJob): Promise<ListAnswer> {
  switch (job.kind) {
    case 'whole': {
      const { count, entries, following } = await wholeListPage(
        db,
        wire,
        job.readerId,
        job.page,
        job.pageSize,
        job.known,
      );
      return {
        body: bytes(pageJson(listPageAnswer(job.page, job.pageSize, count, entries))),
        following,
      };
    }
    case 'filtered': {
      const { count, entries } = await filteredPage(
        db,
        wire,
        job.readerId,
        job.filter,
        job.page,
        job.pageSize,
      );
      return { body: bytes(pageJson(listPageAnswer(job.page, job.pageSize, count, entries))) };
    }
    case 'waiting': {
      const { count, entries } = await waitingListPage(
        db,
        wire,
        job.readerId,
        job.page,
        job.pageSize,
      );
      return { body: bytes(pageJson(listPageAnswer(job.page, job.pageSize, count, entries))) };
    }
    case 'all':
      return { body: bytes(entriesJson(await allFiltered(db, wire, job.readerId, job.filter))) };
    case 'details': {
      // Everything the answer nests is read ahead, in a few statements.
      const { rows, source } = await readDetails(db, job.appraisal);
      const details = await wireOf(db, job.origin, source).details(job.appraisal, rows);
      return { body: bytes(detailsJson(details)) };
    }
  }
}
