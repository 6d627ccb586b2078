import { isAction, type Middleware } from '@reduxjs/toolkit';

import { ERROR_ACTION, WAIT_FOR_ACTION, type ActionTest, type AppAction } from './action';

/** A request whose outcome the dispatcher waits for. */
export type WaitingAction = AppAction & { [WAIT_FOR_ACTION]: ActionTest };

/** `dispatch` of a waiting action resolves with the success value or rejects with the failure. */
export type WaitForActionDispatch = (action: WaitingAction) => Promise<unknown>;

type Waiter = {
  succeeds: ActionTest;
  fails?: ActionTest;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
};

type Outcome = AppAction & { data?: unknown; err?: unknown };

function matches(test: ActionTest | undefined, action: AppAction): boolean {
  if (test === undefined) return false;
  return typeof test === 'string' ? action.type === test : test(action);
}

function isWaiting(action: unknown): action is WaitingAction {
  return typeof action === 'object' && action !== null && WAIT_FOR_ACTION in action;
}

/** Marks `action` so that its dispatch returns the outcome; without `failure` it never fails. */
export function awaiting(
  action: AppAction,
  success: ActionTest,
  failure?: ActionTest,
): WaitingAction {
  return failure === undefined
    ? { ...action, [WAIT_FOR_ACTION]: success }
    : { ...action, [WAIT_FOR_ACTION]: success, [ERROR_ACTION]: failure };
}

export function createWaitForActionMiddleware(): Middleware<WaitForActionDispatch> {
  // Newest last; settled from the newest down.
  let waiters: Waiter[] = [];

  function settle(action: Outcome) {
    const settled = new Set<Waiter>();
    for (const waiter of [...waiters].reverse()) {
      if (matches(waiter.succeeds, action)) {
        waiter.resolve(action.payload ?? action.data ?? {});
        settled.add(waiter);
      } else if (matches(waiter.fails, action)) {
        waiter.reject(action.error ?? action.err ?? new Error('action.error not specified.'));
        settled.add(waiter);
      }
    }
    if (settled.size > 0) waiters = waiters.filter((waiter) => !settled.has(waiter));
  }

  return () => (next) => (action) => {
    if (!isAction(action)) return next(action);
    settle(action as Outcome);
    if (!isWaiting(action)) return next(action);
    // Registered before the action goes on, so an effect that answers at once still settles it.
    const completion = new Promise<unknown>((resolve, reject) => {
      waiters.push({
        succeeds: action[WAIT_FOR_ACTION],
        fails: action[ERROR_ACTION],
        resolve,
        reject,
      });
    });
    next(action);
    return completion;
  };
}
