import { createReducer } from '@reduxjs/toolkit';

import {
  httpFailed,
  httpRequest,
  httpSuccess,
  type HttpFailedPayload,
  type HttpRequestDescription,
  type HttpResponseDescription,
} from './actions';

/** The last exchange that the HTTP client reported. */
export type HttpState = {
  request: HttpRequestDescription | null;
  response: HttpResponseDescription | null;
  error: unknown;
  status: number | null;
};

export const initialState: HttpState = { request: null, response: null, error: null, status: null };

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(httpRequest, (_state, { payload }) => ({ ...initialState, request: payload.request }))
    .addCase(httpSuccess, (_state, { payload }) => ({
      ...initialState,
      response: payload.response,
      status: payload.status,
    }))
    // The error stands beside the payload: the body text of the answer, or the raised fault.
    .addCase(
      httpFailed,
      (_state, { payload, error }: { payload: HttpFailedPayload; error?: unknown }) => ({
        request: payload.request,
        response: payload.response ?? null,
        error: error ?? null,
        status: payload.status,
      }),
    );
});
