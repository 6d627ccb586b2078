/*
 * Checks that a second download leaves nothing of the first behind, by filling all four lists and
 * then sending one.
 */
import { makeNamedItem } from '@/test/fixtures';

import { assetTypesListGetSuccess } from './actions';
import { initialState, reducer } from './reducer';

describe('assetTypesList slice', () => {
  it('empties every list that a new download leaves out', () => {
    const full = reducer(
      initialState,
      assetTypesListGetSuccess({
        bodyTypes: [makeNamedItem('Saloon')],
        colors: [makeNamedItem('Red')],
        fuelTypes: [makeNamedItem('Petrol')],
        transmissionTypes: [makeNamedItem('Manual')],
      }),
    );
    // Red must give way to Blue, and the three lists not sent must be empty again.
    const colors = [makeNamedItem('Blue')];
    expect(reducer(full, assetTypesListGetSuccess({ colors }))).toEqual({
      ...initialState,
      colors,
    });
  });
});
