// A list reader thread: answers list jobs from its own connection to the database.
import { openReader } from '../db/engine';
import type { ListJob } from './jobs';
import { readAnswer, type ListThreadData } from './listReader';
import { serveJobs, threadData } from './pool';

const { address } = threadData<ListThreadData>();
const db = openReader(address);

serveJobs(async (job: ListJob) => {
  const listAnswer = await readAnswer(db, job);
  return { answer: listAnswer, transfer: [listAnswer.body.buffer] };
});
