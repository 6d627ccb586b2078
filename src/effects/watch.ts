import { call, takeEvery, takeLatest } from 'redux-saga/effects';
import type { ActionPattern } from 'redux-saga/effects';

import type { AppAction } from '@/store/action';

type Handler = (action: AppAction<any>) => Generator<unknown, void, any>;

// A fault inside a handler ends that handler only: it is written to the console and the
// watcher keeps running.
function guarded(handler: Handler) {
  return function* guardedHandler(action: AppAction<any>) {
    try {
      yield call(handler, action);
    } catch (fault) {
      console.error(`Effect for ${action.type} failed`, fault);
    }
  };
}

export function watchLatest(pattern: ActionPattern, handler: Handler) {
  return takeLatest(pattern, guarded(handler));
}

export function watchEvery(pattern: ActionPattern, handler: Handler) {
  return takeEvery(pattern, guarded(handler));
}
