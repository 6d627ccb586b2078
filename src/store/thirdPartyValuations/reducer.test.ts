/*
 * Runs the slice's reducer directly on fixture valuations, without a store, to pin down when the
 * list grows and when it is replaced.
 */
import { makeValuation } from '@/test/fixtures';

import {
  thirdPartyValuationsClear,
  thirdPartyValuationsGetSuccess,
  thirdPartyValuationsSet,
} from './actions';
import { initialState, reducer } from './reducer';

describe('thirdPartyValuations slice', () => {
  it('keeps both answers of two lookups of the same source, in order', () => {
    const earlier = makeValuation('cartell', { averagePrice: '11000' });
    const later = makeValuation('cartell', { averagePrice: '11500' });
    const once = reducer(
      initialState,
      thirdPartyValuationsGetSuccess({ thirdPartyValuation: earlier }),
    );
    // Both share the source `cartell` and differ in price, 11000 and 11500, so a list keyed by
    // source would hold one entry and fail here.
    expect(reducer(once, thirdPartyValuationsGetSuccess({ thirdPartyValuation: later }))).toEqual([
      earlier,
      later,
    ]);
  });

  it('takes the downloaded list on set and empties it on clear', () => {
    const downloaded = [makeValuation('vms'), makeValuation('cdk')];
    const held = reducer(
      [makeValuation('merlin')],
      thirdPartyValuationsSet({ thirdPartyValuations: downloaded }),
    );
    // The `merlin` entry held before the set must be gone: two entries, not three.
    expect(held).toEqual(downloaded);
    expect(reducer(held, thirdPartyValuationsClear())).toEqual([]);
  });
});
