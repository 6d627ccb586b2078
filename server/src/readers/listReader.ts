// Who reads the appraisal lists and the registration search: a pool of worker threads, each
// with its own connection to the database (read-only to the SQLite file, or its own PostgreSQL
// pool), so that the reading and the serialising of many requests run side by side; or, with
// no threads (or a SQLite database in memory, which threads cannot share), the main thread.
import path from 'node:path';

import { wireOf } from '../context';
import type { DatabaseAddress, Db } from '../db/engine';
import { answerJob, type ListAnswer, type ListJob } from './jobs';
import { WorkerPool } from './pool';

export type ListReader = {
  read: (job: ListJob) => Promise<ListAnswer>;
  close: () => Promise<void>;
};

/** What a list thread needs to open its own connection. */
export type ListThreadData = { address: DatabaseAddress };

/** A job's page and its count come from one statement, so they agree without a transaction. */
export function readAnswer(db: Db, job: ListJob): Promise<ListAnswer> {
  return answerJob(db, wireOf(db, job.origin), job);
}

export function inlineReader(db: Db): ListReader {
  return {
    read: (job) => readAnswer(db, job),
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
