// What every route needs: the database, the file store, the push channel and the clock.
import type { FastifyRequest } from 'fastify';

import type { Db } from './db/connection';
import type { FileStore } from './domain/files';
import type { PushHub } from './domain/push';
import { Wire, type MediaKind } from './records/wire';

export type ServerContext = {
  db: Db;
  files: FileStore;
  push: PushHub;
  now: () => Date;
  uploadLimitBytes: number;
  appraisalExpiryDays: number;
  simulatedDelays: boolean;
};

/** Serialiser for one request: file addresses use the address the client called. */
export function wireFor(ctx: ServerContext, request: FastifyRequest): Wire {
  const origin = `${request.protocol}://${request.host}`;
  return new Wire(ctx.db, (kind: MediaKind, fileName: string | null) =>
    fileName ? `${origin}/media/${kind}/${fileName}` : '',
  );
}
