// A few worker threads that answer jobs posted to them, each job by one thread. A thread that
// dies fails the jobs it held (a 500 to their requests, never a hang) and is replaced; closing
// the pool stops every thread.
import { parentPort, Worker, workerData, type Transferable } from 'node:worker_threads';

import { ApiError, type ErrorBody } from '../http/errors';

type Refusal = { statusCode: number; body: ErrorBody; headers: Record<string, string> };

type Outcome<A> =
  | { ready: true }
  | { id: number; answer: A }
  | { id: number; refusal: Refusal }
  | { id: number; failure: string };

type Waiter<A> = { resolve: (answer: A) => void; reject: (error: Error) => void };

type Thread<A> = { worker: Worker; ready: boolean; jobs: Map<number, Waiter<A>> };

export type PoolOptions = {
  size: number;
  /** The thread's module, a TypeScript file: threads run it through tsx as the server runs. */
  script: string;
  /** Given to each thread as `workerData.data`. */
  data: unknown;
};

/** A thread that died before it was ready is started again after this pause, not at once. */
const RESTART_PAUSE_MS = 1000;

// A worker thread does not inherit the main thread's TypeScript loader, so it loads it first.
const BOOT = `require('tsx/cjs'); require(require('node:worker_threads').workerData.script);`;

export class WorkerPool<J, A> {
  private readonly threads = new Set<Thread<A>>();
  private readonly restarts = new Set<NodeJS.Timeout>();
  private nextId = 1;
  private closed = false;

  constructor(private readonly options: PoolOptions) {
    for (let index = 0; index < options.size; index++) this.start();
  }

  /** The threads running now. */
  get size(): number {
    return this.threads.size;
  }

  /** Answers the job on the thread with the fewest jobs waiting. */
  run(job: J): Promise<A> {
    let thread: Thread<A> | undefined;
    for (const each of this.threads) {
      if (!thread || each.jobs.size < thread.jobs.size) thread = each;
    }
    if (this.closed || !thread) return Promise.reject(new Error('No reader thread is running.'));
    const id = this.nextId++;
    const { jobs, worker } = thread;
    return new Promise<A>((resolve, reject) => {
      if (jobs.size === 0) worker.ref();
      jobs.set(id, { resolve, reject });
      worker.postMessage({ id, job });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    this.restarts.forEach(clearTimeout);
    this.restarts.clear();
    await Promise.all([...this.threads].map(({ worker }) => worker.terminate()));
  }

  private start(): void {
    const { script, data } = this.options;
    const worker = new Worker(BOOT, { eval: true, workerData: { script, data } });
    // A thread keeps the process alive while it holds jobs, never when idle.
    worker.unref();
    const thread: Thread<A> = { worker, ready: false, jobs: new Map() };
    this.threads.add(thread);
    let fault: Error | undefined;
    worker.on('message', (outcome: Outcome<A>) => {
      if ('ready' in outcome) {
        thread.ready = true;
        return;
      }
      const waiter = thread.jobs.get(outcome.id);
      thread.jobs.delete(outcome.id);
      if (thread.jobs.size === 0) worker.unref();
      if (!waiter) return;
      if ('answer' in outcome) waiter.resolve(outcome.answer);
      else if ('refusal' in outcome) {
        const { statusCode, body, headers } = outcome.refusal;
        waiter.reject(new ApiError(statusCode, body, headers));
      } else waiter.reject(new Error(outcome.failure));
    });
    worker.on('error', (error) => (fault = error));
    worker.on('exit', (code) => {
      this.threads.delete(thread);
      const error = new Error(
        `A reader thread stopped (exit code ${code})${fault ? `: ${fault.message}` : ''}`,
      );
      thread.jobs.forEach((waiter) => waiter.reject(error));
      thread.jobs.clear();
      if (this.closed) return;
      if (thread.ready) {
        this.start();
        return;
      }
      const restart = setTimeout(() => {
        this.restarts.delete(restart);
        this.start();
      }, RESTART_PAUSE_MS);
      restart.unref();
      this.restarts.add(restart);
    });
  }
}

/**
 * The thread's side: answers each job with `handle`, whose answer may hand over buffers
 * (`transfer`); a refusal (`ApiError`) travels as such, any other fault as a failure.
 */
export function serveJobs<J, A>(
  handle: (job: J) => Promise<{ answer: A; transfer?: Transferable[] }>,
) {
  const port = parentPort;
  if (!port) throw new Error('serveJobs runs in a worker thread.');
  port.on('message', async ({ id, job }: { id: number; job: J }) => {
    try {
      const { answer, transfer } = await handle(job);
      port.postMessage({ id, answer } satisfies Outcome<A>, transfer);
    } catch (error) {
      port.postMessage(
        error instanceof ApiError
          ? {
              id,
              refusal: { statusCode: error.statusCode, body: error.body, headers: error.headers },
            }
          : {
              id,
              failure: error instanceof Error ? (error.stack ?? error.message) : String(error),
            },
      );
    }
  });
  port.postMessage({ ready: true } satisfies Outcome<A>);
}

/** What the pool gave this thread. */
export function threadData<T>(): T {
  return (workerData as { data: T }).data;
}
