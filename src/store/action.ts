import { createAction } from '@reduxjs/toolkit';

/** Marker keys held beside the payload of a request whose outcome a caller waits for. */
export const WAIT_FOR_ACTION = '@@WAIT_FOR_ACTION';
export const ERROR_ACTION = '@@ERROR_ACTION';

export type ActionTest = string | ((action: AppAction) => boolean);

export type AppAction<P = unknown> = {
  type: string;
  payload?: P;
  error?: unknown;
  [WAIT_FOR_ACTION]?: ActionTest;
  [ERROR_ACTION]?: ActionTest;
};

/**
 * Declares an action creator for `type`. The creator takes the payload and, for failure
 * actions, the error that is carried beside it.
 */
export function defineAction<P = undefined>(type: string) {
  return createAction(type, (payload: P, error?: unknown) =>
    error === undefined ? { payload } : { payload, error },
  );
}
