import type { Task } from 'redux-saga';
import { call, cancel, fork, take, takeEvery, takeLatest } from 'redux-saga/effects';
import type { ActionPattern } from 'redux-saga/effects';

import type { AppAction } from '@/store/action';

type Handler<Extra extends unknown[] = []> = (
  action: AppAction<any>,
  ...extra: Extra
) => Generator<unknown, void, any>;

// A fault inside a handler ends that handler only: it is written to the console and the
// watcher keeps running.
function guarded<Extra extends unknown[]>(handler: Handler<Extra>) {
  return function* guardedHandler(action: AppAction<any>, ...extra: Extra) {
    try {
      yield call(handler, action, ...extra);
    } catch (fault) {
      console.error(`Effect for ${action.type} failed`, fault);
    }
  };
}

/** Whether the request that a flow waits for is still out. */
export type Flight = { out: boolean };

export function watchLatest(pattern: ActionPattern, handler: Handler) {
  return takeLatest(pattern, guarded(handler));
}

export function watchEvery(pattern: ActionPattern, handler: Handler) {
  return takeEvery(pattern, guarded(handler));
}

/**
 * A flow per action, one at a time. An action that comes while the running flow's request is
 * still out joins that flow and starts nothing; one that comes while the flow merely waits
 * (its request failed) abandons it and starts afresh.
 */
export function watchJoining(pattern: ActionPattern, flow: Handler<[Flight]>) {
  const run = guarded(flow);
  return fork(function* joining() {
    let running: Task | undefined;
    let flight: Flight = { out: false };
    for (;;) {
      const action: AppAction = yield take(pattern);
      if (running?.isRunning()) {
        if (flight.out) continue;
        yield cancel(running);
      }
      flight = { out: false };
      running = yield fork(run, action, flight);
    }
  });
}
