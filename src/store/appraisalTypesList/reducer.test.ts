/*
 * Checks that a download replaces the whole slice instead of merging into it. A full state is
 * built through the reducer first, so a list that survived the second download would show up in
 * the comparison.
 */
import {
  makeDamageType,
  makeInspectionType,
  makeNamedItem,
  makeStatusTypes,
} from '@/test/fixtures';

import { appraisalTypesListGetSuccess } from './actions';
import { initialState, reducer } from './reducer';

describe('appraisalTypesList slice', () => {
  it('empties every list that a new download leaves out', () => {
    const full = reducer(
      initialState,
      appraisalTypesListGetSuccess({
        damageAreas: [makeNamedItem('bodywork'), makeNamedItem('wheel')],
        damageTypes: [makeDamageType()],
        inspectionTypes: [makeInspectionType('front', 1)],
        roadTestTypes: [makeNamedItem('Smooth')],
        serviceHistoryTypes: [makeNamedItem('Full')],
        statusTypes: makeStatusTypes(),
        wheelSizes: [15, 16],
      }),
    );
    // With just `statusTypes` in the payload, the other six lists must return to the empty arrays
    // of `initialState`.
    const statusTypes = makeStatusTypes();
    expect(reducer(full, appraisalTypesListGetSuccess({ statusTypes }))).toEqual({
      ...initialState,
      statusTypes,
    });
  });
});
