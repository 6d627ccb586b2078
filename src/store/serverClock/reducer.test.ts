/*
 * Checks when an answer from the server moves the stored clock offset and when it leaves the state
 * alone.
 */
import { httpSuccess } from '@/store/http/actions';

import { initialState, reducer } from './reducer';

/**
 * Without an offset the key is left out altogether, as for an answer without a date.
 */
const answered = (serverOffsetMs?: number) =>
  httpSuccess({
    response: { status: 200, headers: {} },
    status: 200,
    ...(serverOffsetMs === undefined ? {} : { serverOffsetMs }),
  });

describe('the server clock slice', () => {
  it.each<[string, number | undefined, number]>([
    ['takes a new offset', 120_000, 120_000],
    ['keeps its offset for an answer without a date', undefined, 0],
    ['keeps its offset for a difference within the second that a date tells', 700, 0],
    ['follows a server behind the device', -5000, -5000],
  ])('%s', (_case, offset, kept) => {
    expect(reducer(initialState, answered(offset)).offsetMs).toBe(kept);
  });

  // 400 ms is within the tolerance, and toBe demands the same object, not an equal one.
  it('is the same record when nothing changed', () => {
    expect(reducer(initialState, answered(400))).toBe(initialState);
  });
});
