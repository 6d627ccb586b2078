// What every route needs: the database, the file store, the push channel, the serialiser, the
// list reader and the clock.
import type { FastifyRequest } from 'fastify';

import { signOffOf } from './db/signOffs';
import { vehicleOfAppraisal } from './db/assets';
import { customerRow } from './db/customers';
import { clockingOf } from './db/clocking';
import { companyRow, dealerRow, locationRow } from './db/dealers';
import type { Db } from './db/engine';
import { imageRow } from './db/images';
import { momentsOf } from './db/moments';
import { partOf, partRow } from './db/parts';
import { namedItem } from './db/reference';
import { groupsOf, userRow } from './db/users';
import { valuationSource } from './db/valuations';
import type { AttemptBrakes } from './domain/attempts';
import type { FileStore } from './domain/fileStores';
import { waitingOf } from './domain/responseClock';
import type { PushHub } from './domain/push';
import type { Mailer } from './mail/mailer';
import type { ListReader } from './readers/listReader';
import { Wire, type MediaKind, type WireSource } from './records/wire';

export type ServerContext = {
  db: Db;
  files: FileStore;
  push: PushHub;
  /** The brakes on guessing passwords and reset links, and on asking for reset links. */
  attempts: AttemptBrakes;
  mail: Mailer;
  /**
   * Where users open the app: the links in mails start with it, never with a request's host,
   * which would send a reset link wherever the asker names.
   */
  linkOrigin: string;
  /** How long a password reset link holds. */
  resetValidMinutes: number;
  /** Where the client of a request reached the server: file addresses start with it. */
  originOf: (request: FastifyRequest) => string;
  /** Serialises rows as the API answers them to the client of a request. */
  wire: (request: FastifyRequest) => Wire;
  /** Reads the appraisal lists and the registration search, on worker threads or inline. */
  lists: ListReader;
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
    signOffOf: (appraisalId) => signOffOf(db, appraisalId),
    image: (id) => imageRow(db, id),
    wheel: (id) => partRow(db, 'wheel', id),
    valuationSource: (id) => valuationSource(db, id),
    namedItem: (list, id) => namedItem(db, list, id),
    momentsOf: (appraisalId) => momentsOf(db, appraisalId),
    waitingOf: (appraisal) => waitingOf(db, appraisal),
    clockingOf: (appraisalId) => clockingOf(db, appraisalId),
  };
}

/**
 * The serialiser for a client, over `db` (or a transaction of it): file addresses start with the
 * origin it reached the server at.
 */
export function wireOf(db: Db, origin: string): Wire {
  return new Wire(wireSource(db), (kind: MediaKind, fileName: string | null) =>
    fileName ? `${origin}/media/${kind}/${fileName}` : '',
  );
}
