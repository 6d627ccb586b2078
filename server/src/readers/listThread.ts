// A list reader thread: answers list jobs from its own read-only connection. Each job reads in
// one transaction, so that its statements see the database as it stood at one moment, as they
// do on the main thread between writes.
import { wireOf } from '../context';
import { openReadOnlyDatabase } from '../db/connection';
import { answerJob, type ListJob } from './jobs';
import type { ListThreadData } from './listReader';
import { serveJobs, threadData } from './pool';

const { databaseFile } = threadData<ListThreadData>();
const db = openReadOnlyDatabase(databaseFile);
const answer = db.transaction((job: ListJob) => answerJob(db, wireOf(db, job.origin), job));

serveJobs((job: ListJob) => {
  const listAnswer = answer(job);
  return { answer: listAnswer, transfer: [listAnswer.body.buffer] };
});
