/*
 * Drives an app store to check what `dispatch` gives back for an action marked by `awaiting`: a
 * promise, settled by a later action that matches the success or the failure marker. Success
 * resolves with what that action carries, failure rejects with its error, and the slices see the
 * action too. The tests play the server by dispatching the outcome themselves, except one where a
 * saga answers from within the dispatch.
 */
import { put, takeEvery } from 'redux-saga/effects';

import { userGetFailed, userGetRequest, userGetSuccess } from '@/store/user/actions';
import { idleEffect, memoryStorage } from '@/test/store';

import { ERROR_ACTION, WAIT_FOR_ACTION, type AppAction } from './action';
import { createAppStore } from './createAppStore';
import { awaiting } from './waitForAction';

/**
 * Builds a new store over a new `memoryStorage()` on each call; a test that needs an answer from a
 * saga passes its own.
 */
function storeWith(rootEffect: () => Generator = idleEffect) {
  return createAppStore({ rootEffect, storage: memoryStorage().storage }).store;
}

// Answers every request at once, from inside the dispatch of the request.
function* answerAtOnce() {
  yield takeEvery('ECHO_GET_REQUEST', function* (action: AppAction<{ value: number }>) {
    // Echoes the request's payload, so the test can recognise its own value in the result.
    yield put({ type: 'ECHO_GET_SUCCESS', payload: action.payload });
  });
}

/**
 * Races the completion against a zero timer. Promise callbacks run before timers, so a promise
 * already settled wins and one still waiting gives `pending`. A rejection is turned into a value,
 * so the helper doesn't throw.
 */
function settled(completion: Promise<unknown>) {
  return Promise.race([
    completion.then(
      (value) => ({ resolved: value }),
      (reason: unknown) => ({ rejected: reason }),
    ),
    new Promise((resolve) => setTimeout(() => resolve('pending'), 0)),
  ]);
}

describe('waiting for the outcome of a request', () => {
  it('succeeds with the success payload, after the slices have taken it', async () => {
    const store = storeWith();
    const completion = store.dispatch(
      awaiting(userGetRequest(), 'USER_GET_SUCCESS', 'USER_GET_FAILED'),
    );
    store.dispatch(userGetSuccess({ user: { id: 7 } }));
    await expect(completion).resolves.toEqual({ user: { id: 7 } });
    // Code that continues after the `await` can rely on the new profile being in the state.
    expect(store.getState().user.id).toBe(7);
  });

  // The first row carries both fields, which shows that `payload` goes before `data`.
  it.each<[string, AppAction & { data?: unknown }, unknown]>([
    ['its payload', { type: 'DONE', payload: { a: 1 }, data: { b: 2 } }, { a: 1 }],
    ['its data without a payload', { type: 'DONE', data: { b: 2 } }, { b: 2 }],
    ['an empty record with neither', { type: 'DONE' }, {}],
  ])('gives %s as the success value', async (_case, success, expected) => {
    const store = storeWith();
    const completion = store.dispatch(awaiting({ type: 'WORK_POST_REQUEST' }, 'DONE'));
    store.dispatch(success);
    await expect(completion).resolves.toEqual(expected);
  });

  // Here `error` goes before `err`, and with neither the promise still rejects with an `Error`
  // rather than undefined.
  it.each<[string, AppAction & { err?: unknown }, unknown]>([
    ['its error', { type: 'FAILED', error: 'Bad request', err: 'other' }, 'Bad request'],
    ['its err without an error', { type: 'FAILED', err: 'Legacy' }, 'Legacy'],
    ['a generic error with neither', { type: 'FAILED' }, new Error('action.error not specified.')],
  ])('fails with %s', async (_case, failure, expected) => {
    const store = storeWith();
    const completion = store.dispatch(awaiting({ type: 'WORK_POST_REQUEST' }, 'DONE', 'FAILED'));
    store.dispatch(failure);
    await expect(completion).rejects.toEqual(expected);
  });

  it('lets the slices see the failure that fails the completion', async () => {
    const store = storeWith();
    const completion = store.dispatch(
      awaiting(userGetRequest(), 'USER_GET_SUCCESS', 'USER_GET_FAILED'),
    );
    store.dispatch(userGetFailed({ message: 'Unable to download user profile' }, 'Server error'));
    // The rejection is the action's `error`, the creator's second argument, not the payload with
    // its own message.
    await expect(completion).rejects.toBe('Server error');
    // The waiter doesn't swallow the failure: it reaches the activity map too, whose `USER` flag
    // reads false.
    expect(store.getState().httpActivity.USER).toBe(false);
  });

  it('settles every waiter for the same success with one action, the newest first', async () => {
    const store = storeWith();
    const order: string[] = [];
    const first = store.dispatch(awaiting(userGetRequest(), 'USER_GET_SUCCESS'));
    const second = store.dispatch(awaiting(userGetRequest(), 'USER_GET_SUCCESS'));
    const other = store.dispatch(awaiting({ type: 'LOGS_POST_REQUEST' }, 'LOGS_POST_SUCCESS'));
    // Attached before the success is dispatched, so `order` records the order in which the
    // promises were resolved.
    first.then(() => order.push('first'));
    second.then(() => order.push('second'));
    store.dispatch(userGetSuccess({ user: { id: 1 } }));
    await expect(first).resolves.toEqual({ user: { id: 1 } });
    await expect(second).resolves.toEqual({ user: { id: 1 } });
    expect(order).toEqual(['second', 'first']);
    // Its marker names another type, so the profile's success leaves it waiting.
    expect(await settled(other)).toBe('pending');
  });

  it('settles a waiter only once', async () => {
    const store = storeWith();
    const completion = store.dispatch(
      awaiting(userGetRequest(), 'USER_GET_SUCCESS', 'USER_GET_FAILED'),
    );
    store.dispatch(userGetSuccess({ user: { id: 1 } }));
    // Matches the failure marker, but the promise is already resolved and keeps its value.
    store.dispatch(userGetFailed({ message: 'late' }, 'late'));
    await expect(completion).resolves.toEqual({ user: { id: 1 } });
  });

  it('accepts a test on actions as a marker', async () => {
    const store = storeWith();
    const completion = store.dispatch({
      type: 'WORK_POST_REQUEST',
      // Takes any type that ends in `_SUCCESS`, so `OTHER_GET_SUCCESS` settles the wait though it
      // has nothing to do with the request. The request's own type doesn't match.
      [WAIT_FOR_ACTION]: (action: AppAction) => action.type.endsWith('_SUCCESS'),
      [ERROR_ACTION]: 'WORK_POST_FAILED',
    });
    store.dispatch({ type: 'OTHER_GET_SUCCESS', payload: { n: 2 } });
    await expect(completion).resolves.toEqual({ n: 2 });
  });

  it('is settled by an effect that answers before the dispatch returns', async () => {
    const store = storeWith(answerAtOnce);
    // The saga answers while this dispatch is still running, so the waiter must be in place before
    // the request reaches it; added afterwards, it would miss the answer.
    const completion = store.dispatch(
      awaiting({ type: 'ECHO_GET_REQUEST', payload: { value: 3 } }, 'ECHO_GET_SUCCESS'),
    );
    // With `settled`, a missed answer shows as `pending` at once instead of running into the
    // test's time limit.
    expect(await settled(completion)).toEqual({ resolved: { value: 3 } });
  });

  it('stays pending on a failure when no failure marker was given', async () => {
    const store = storeWith();
    const completion = store.dispatch(
      awaiting({ type: 'WHEELS_POST_REQUEST' }, 'WHEELS_POST_SUCCESS'),
    );
    // `awaiting` got no failure type, so nothing links this action to the promise. A caller that
    // must hear of failures has to name one.
    store.dispatch({ type: 'WHEELS_POST_FAILED', error: 'Bad request' });
    expect(await settled(completion)).toBe('pending');
  });

  it('returns the usual result for an action without markers', () => {
    const store = storeWith();
    const action = userGetRequest();
    // Without markers, `dispatch` gives back the action object itself, as plain Redux does, and no
    // promise.
    expect(store.dispatch(action)).toBe(action);
  });
});
