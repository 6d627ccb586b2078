/*
 * Checks how the record of the open appraisal changes with each kind of action: replaced on
 * opening or creating, merged on saving or editing, and compared field by field on a refresh.
 * Where nothing changes, the tests use `toBe`, since the very same object must come back, not
 * merely an equal one.
 */
import type { Appraisal } from '@/store/records';
import { makeAppraisal, makeCustomer, makeStatus, makeUser } from '@/test/fixtures';

import {
  appraisalGetRequest,
  appraisalGetSuccess,
  appraisalPatchSuccess,
  appraisalPostRequest,
  appraisalPostSuccess,
  appraisalRefreshGetSuccess,
  appraisalUpdate,
} from './actions';
import { initialState, reducer } from './reducer';

/**
 * Filled with values that differ from the initial record, such as `isViewed: true`, so that
 * anything left over after a reset shows up in the comparison.
 */
const held: Appraisal = makeAppraisal({
  id: 7,
  value: '900',
  customer: makeCustomer(),
  valuer: makeUser(),
  isViewed: true,
});

describe('appraisal slice', () => {
  it('keeps only the requested id when an appraisal is opened', () => {
    expect(reducer(held, appraisalGetRequest({ id: 42 }))).toEqual({ ...initialState, id: 42 });
  });

  it('takes the downloaded appraisal over the initial record, not over the one held', () => {
    const downloaded = { id: 42, status: makeStatus('offered'), value: 1200 };
    expect(reducer(held, appraisalGetSuccess({ appraisal: downloaded }))).toEqual({
      ...initialState,
      ...downloaded,
    });
  });

  it('empties the record when an appraisal is being created', () => {
    expect(reducer(held, appraisalPostRequest({ appraisal: { appraiser: makeUser() } }))).toBe(
      initialState,
    );
  });

  it.each([
    ['created', appraisalPostSuccess],
    ['saved', appraisalPatchSuccess],
    ['edited', appraisalUpdate],
  ])('merges the %s record and keeps the other fields', (_name, action) => {
    const next = reducer(held, action({ appraisal: { id: 7, value: '950' } }));
    expect(next).toEqual({ ...held, value: '950' });
  });

  it('refreshes status and value without losing changes not yet saved', () => {
    const chosenValuer = makeUser();
    const edited = reducer(held, appraisalUpdate({ appraisal: { valuer: chosenValuer } }));
    // The refresh names only status and value, so the valuer chosen a moment before is not touched
    // by it.
    const refreshed = reducer(
      edited,
      appraisalRefreshGetSuccess({ appraisal: { status: makeStatus('offered'), value: '950' } }),
    );
    expect(refreshed).toEqual({
      ...held,
      valuer: chosenValuer,
      status: makeStatus('offered'),
      value: '950',
    });
  });

  it('returns the same record when a merge changes nothing', () => {
    // Immer returns the original object when the assigned primitives equal those already there.
    expect(reducer(held, appraisalUpdate({ appraisal: { id: 7, value: '900' } }))).toBe(held);
  });

  it('returns the same record when a refresh brings the same status as a new object', () => {
    const shown = reducer(held, appraisalUpdate({ appraisal: { status: makeStatus('offered') } }));
    // Status and valuer are new objects with the same content, so a comparison by reference would
    // wrongly see a change.
    const again = {
      status: makeStatus('offered'),
      value: '900',
      valuer: makeUser(held.valuer ?? {}),
    };
    expect(reducer(shown, appraisalRefreshGetSuccess({ appraisal: again }))).toBe(shown);
  });
});
