/*
 * Pins down how the slice treats fields that an incoming vehicle lacks: a set falls back to the
 * defaults, while a lookup leaves the held value.
 */
import type { Vehicle } from '@/store/records';
import { makeNamedItem, makeVehicle } from '@/test/fixtures';

import { assetLookupGetSuccess, assetSet, assetUpdate } from './actions';
import { initialState, reducer } from './reducer';

const chosenColor = makeNamedItem('Red');

describe('asset slice', () => {
  it('gives a set vehicle without doors the default of 4', () => {
    // The key is removed altogether, since a `doors` of null or undefined would overwrite the
    // default when spread.
    const { doors: _doors, ...withoutDoors } = makeVehicle({ doors: 5 });
    expect(reducer(initialState, assetSet({ asset: withoutDoors })).doors).toBe(4);
  });

  it.each<[string, Vehicle, Vehicle['color']]>([
    ['an answer without a colour keeps the chosen one', {}, chosenColor],
    ['an answer with an empty colour empties it', { color: null }, null],
  ])('lookup: %s', (_case, answer, expectedColor) => {
    // The typed registration is in neither answer, so its survival shows that the lookup merges.
    const typed = reducer(
      initialState,
      assetUpdate({ asset: { regno: '12-D-1', color: chosenColor } }),
    );
    const next = reducer(
      typed,
      assetLookupGetSuccess({ asset: { make: makeNamedItem('Ford'), ...answer } }),
    );
    expect(next).toEqual({
      ...typed,
      make: expect.objectContaining({ name: 'Ford' }),
      color: expectedColor,
    });
  });
});
