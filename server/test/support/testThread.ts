// A pool thread for the pool's tests: answers, refuses, fails, stalls or dies as a job asks.
import { forbidden } from '../../src/http/errors';
import { serveJobs, threadData } from '../../src/readers/pool';

export type TestJob =
  | { answer: string }
  | { refuse: true }
  | { fail: string }
  /** Blocks the thread for this long, then answers; jobs posted meanwhile wait their turn. */
  | { stallMs: number }
  | { exit: number };

const name = threadData<string>();

serveJobs(async (job: TestJob) => {
  if ('refuse' in job) throw forbidden('Not for you.');
  if ('fail' in job) throw new Error(job.fail);
  if ('exit' in job) process.exit(job.exit);
  if ('stallMs' in job) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, job.stallMs);
  return { answer: `${name}: ${'answer' in job ? job.answer : 'stalled'}` };
});
