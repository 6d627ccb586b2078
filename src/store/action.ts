import { createAction } from '@reduxjs/toolkit';

import type { FailurePayload } from './records';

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

/** `APPRAISAL_LIST_GET` as `appraisalListGet`. */
type CamelCase<Name extends string> = Name extends `${infer Head}_${infer Tail}`
  ? `${Lowercase<Head>}${Capitalize<CamelCase<Tail>>}`
  : Lowercase<Name>;

type ActionCreator<P> = ReturnType<typeof defineAction<P>>;

/** The three types of one request, each under its own name, and their three creators. */
export type RequestTriple<Prefix extends string, Request, Success, Failure> = {
  [Type in `${Prefix}_${'REQUEST' | 'SUCCESS' | 'FAILED'}`]: Type;
} & { [Name in `${CamelCase<Prefix>}Request`]: ActionCreator<Request> } & {
  [Name in `${CamelCase<Prefix>}Success`]: ActionCreator<Success>;
} & { [Name in `${CamelCase<Prefix>}Failed`]: ActionCreator<Failure> };

function camelCase(name: string): string {
  return name
    .toLowerCase()
    .replace(/_([a-z])/g, (_underscore, letter: string) => letter.toUpperCase());
}

/**
 * Declares the request triple of `prefix`: `defineRequest('APPRAISAL_GET').payloads<R, S>()`
 * holds `APPRAISAL_GET_REQUEST`, `APPRAISAL_GET_SUCCESS` and `APPRAISAL_GET_FAILED`, and the
 * creators `appraisalGetRequest`, `appraisalGetSuccess` and `appraisalGetFailed`, which carry
 * the payloads R, S and, unless a third type is given, a failure's message.
 */
export function defineRequest<Prefix extends string>(prefix: Prefix) {
  return {
    payloads<Request, Success, Failure = FailurePayload>() {
      const name = camelCase(prefix);
      const triple: Record<string, unknown> = {};
      for (const [suffix, creatorSuffix] of [
        ['REQUEST', 'Request'],
        ['SUCCESS', 'Success'],
        ['FAILED', 'Failed'],
      ]) {
        const type = `${prefix}_${suffix}`;
        triple[type] = type;
        triple[`${name}${creatorSuffix}`] = defineAction(type);
      }
      return triple as RequestTriple<Prefix, Request, Success, Failure>;
    },
  };
}
