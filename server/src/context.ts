// What every route needs: the database, the file store, the push channel and the clock.
import type { FastifyRequest } from 'fastify';

import { vehicleOfAppraisal } from './db/assets';
import type { Db } from './db/connection';
import { customerRow } from './db/customers';
import { companyRow, dealerRow, locationRow } from './db/dealers';
import { imageRow } from './db/images';
import { partOf, partRow } from './db/parts';
import { namedItem } from './db/reference';
import { groupsOf, userRow } from './db/users';
import { valuationSource } from './db/valuations';
import type { AttemptCounter } from './domain/attempts';
import type { FileStore } from './domain/files';
import type { PushHub } from './domain/push';
import { Wire, type MediaKind, type WireSource } from './records/wire';

export type ServerContext = {
  db: Db;
  files: FileStore;
  push: PushHub;
  /** Failed sign-ins, and password-reset requests, by address and by account. */
  attempts: { signIn: AttemptCounter; passwordReset: AttemptCounter };
  now: () => Date;
  uploadLimitBytes: number;
  appraisalExpiryDays: number;
  simulatedDelays: boolean;
};

function wireSource(db: Db): WireSource {
  return {
    user: (id) => userRow(db, id),
    groupsOf: (userId) => groupsOf(db, userId),
    company: (id) => companyRow(db, id),
    location: (id) => locationRow(db, id),
    dealer: (id) => dealerRow(db, id),
    customer: (id) => customerRow(db, id),
    vehicleOf: (appraisal) => vehicleOfAppraisal(db, appraisal),
    checklistOf: (appraisalId) => partOf(db, 'checklist', appraisalId),
    image: (id) => imageRow(db, id),
    wheel: (id) => partRow(db, 'wheel', id),
    valuationSource: (id) => valuationSource(db, id),
    namedItem: (list, id) => namedItem(db, list, id),
  };
}

/** Serialiser for one request: file addresses use the address the client called. */
export function wireFor(ctx: ServerContext, request: FastifyRequest): Wire {
  const origin = `${request.protocol}://${request.host}`;
  return new Wire(wireSource(ctx.db), (kind: MediaKind, fileName: string | null) =>
    fileName ? `${origin}/media/${kind}/${fileName}` : '',
  );
}
