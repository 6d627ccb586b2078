/*
 * Lets requests go unanswered on a faked clock and checks that each ends in its failure action
 * after 30 seconds, and that a sign-out still completes locally.
 */
import type { AppAction } from '@/store/action';
import { logoutGetRequest } from '@/store/auth/actions';
import { customerPostRequest } from '@/store/customer/actions';
import { makesGetRequest } from '@/store/makes/actions';
import { makeCustomer } from '@/test/fixtures';
import { startTestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';

/**
 * In milliseconds. It has to agree with the limit the app applies, as the test steps right up to
 * it.
 */
const REQUEST_LIMIT = 30_000;

beforeEach(() => {
  // Installed before the app starts, so that its time limits run on the faked clock.
  jest.useFakeTimers();
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a request the server never answers', () => {
  it.each<[string, string, string, AppAction, string, string]>([
    ['a list download', 'GET', '/makes/', makesGetRequest(), 'MAKES', 'MAKES_GET_FAILED'],
    [
      'a record upload',
      'POST',
      '/customers/',
      customerPostRequest({ customer: makeCustomer({ id: null }) }),
      'CUSTOMER',
      'CUSTOMER_POST_FAILED',
    ],
    ['a sign-out', 'GET', '/accounts/logout/', logoutGetRequest(), 'LOGOUT', 'LOGOUT_GET_FAILED'],
  ])(
    'ends %s in its failure once its time is up',
    async (_case, method, path, request, activity, failure) => {
      const app = await startTestApp();
      // Never released, so nothing but the time limit can end the request.
      app.net.hold(method, path);
      app.dispatch(request);

      // At 29,999 ms the request must still be running; the one millisecond added below reaches
      // 30,000.
      await jest.advanceTimersByTimeAsync(REQUEST_LIMIT - 1);
      expect(app.state().httpActivity[activity]).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await app.settle();

      // The general failure comes first and the request's own failure follows it.
      expect(app.types(/_FAILED$/)).toEqual(['HTTP_FAILED', failure]);
      expect(app.state().httpActivity[activity]).toBe(false);
    },
  );

  it('ends a sign-out with the token dropped and the sign-in screen shown', async () => {
    const app = await startTestApp();
    app.net.hold('GET', '/accounts/logout/');
    app.dispatch(logoutGetRequest());

    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT);
    await app.settle();

    // Running out of time counts as a failed sign-out, which drops the token and leads to the
    // sign-in screen all the same.
    expect(app.state().auth.token).toBeNull();
    expect(app.pathname()).toBe('/login');
  });
});
