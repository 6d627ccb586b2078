/*
 * Checks that the slice describes one exchange at a time, with nothing carried over from the one
 * before. Each case starts from a state whose fields are all filled, so a leftover would fail the
 * comparison.
 */
import {
  httpFailed,
  httpRequest,
  httpSuccess,
  type HttpRequestDescription,
  type HttpResponseDescription,
} from './actions';
import { initialState, reducer, type HttpState } from './reducer';

const request: HttpRequestDescription = {
  method: 'GET',
  baseURL: 'https://api',
  url: '/accounts/',
};
const response: HttpResponseDescription = {
  status: 401,
  headers: { 'content-type': 'text/plain' },
};
/**
 * Its values differ from those of the actions below, which makes a stale 200 or 'earlier' easy to
 * spot.
 */
const busy: HttpState = {
  request,
  response: { status: 200, headers: {} },
  error: 'earlier',
  status: 200,
};

describe('http', () => {
  it.each<
    [string, ReturnType<typeof httpRequest | typeof httpSuccess | typeof httpFailed>, HttpState]
  >([
    ['a request', httpRequest({ request }), { ...initialState, request }],
    [
      'a success',
      httpSuccess({ response: { status: 204, headers: {} }, status: 204 }),
      { request: null, response: { status: 204, headers: {} }, error: null, status: 204 },
    ],
    [
      'an answered failure',
      httpFailed({ request, response, status: 401 }, 'Invalid token.'),
      { request, response, error: 'Invalid token.', status: 401 },
    ],
  ])('keeps only %s', (_case, action, expected) => {
    expect(reducer(busy, action)).toEqual(expected);
  });

  it('keeps no response after a failure that was never answered', () => {
    const fault = new TypeError('Network request failed');
    // The payload has no `response`, so the held one must become null, while the status of 400
    // comes from the payload.
    const state = reducer(busy, httpFailed({ request, status: 400 }, fault));
    expect(state).toEqual({ request, response: null, error: fault, status: 400 });
  });
});
