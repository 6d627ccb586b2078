// Who reads the appraisal lists and the registration search: a pool of worker threads, each
// with its own read-only connection to the database file, so that the reading and the
// serialising of many requests run side by side; or, with no threads (or a database in
// memory, which threads cannot share), the main thread itself.
import path from 'node:path';

import { wireOf } from '../context';
import type { Db } from '../db/connection';
import { answerJob, type ListAnswer, type ListJob } from './jobs';
import { WorkerPool } from './pool';

export type ListReader = {
  read: (job: ListJob) => Promise<ListAnswer>;
  close: () => Promise<void>;
};

/** What a list thread needs to open its own connection. */
export type ListThreadData = { databaseFile: string };

export function inlineReader(db: Db): ListReader {
  return {
    read: async (job) => answerJob(db, wireOf(db, job.origin), job),
    close: async () => {},
  };
}

export function pooledReader(size: number, data: ListThreadData): ListReader {
  const pool = new WorkerPool<ListJob, ListAnswer>({
    size,
    script: path.join(__dirname, 'listThread.ts'),
    data,
  });
  return { read: (job) => pool.run(job), close: () => pool.close() };
}
