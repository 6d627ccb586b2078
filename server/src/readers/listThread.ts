// A list reader thread: answers list jobs from its own connection to the database. Each job
// reads in one snapshot, so that its statements see the database as it stood at one moment.
import { openReader } from '../db/engine';
import type { ListJob } from './jobs';
import { snapshotAnswer, type ListThreadData } from './listReader';
import { serveJobs, threadData } from './pool';

const { address } = threadData<ListThreadData>();
const db = openReader(address);

serveJobs(async (job: ListJob) => {
  const listAnswer = await snapshotAnswer(db, job);
  return { answer: listAnswer, transfer: [listAnswer.body.buffer] };
});
