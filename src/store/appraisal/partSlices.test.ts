// The slices that each hold one part of the open appraisal share three rules: a set starts from
// the initial record, a merge keeps the fields it is not given, a clear empties the record.
import type { PayloadActionCreator } from '@reduxjs/toolkit';
import type { Action, Reducer } from 'redux';

import {
  appraisalAssetClear,
  appraisalAssetPatchSuccess,
  appraisalAssetPostSuccess,
  appraisalAssetSet,
  appraisalAssetUpdate,
} from '@/store/appraisalAsset/actions';
import * as appraisalAsset from '@/store/appraisalAsset/reducer';
import { appraisalImageSet, appraisalImageUpdate } from '@/store/appraisalImage/actions';
import * as appraisalImage from '@/store/appraisalImage/reducer';
import {
  assetClear,
  assetLookupGetSuccess,
  assetPatchSuccess,
  assetPostSuccess,
  assetSet,
  assetUpdate,
} from '@/store/asset/actions';
import * as asset from '@/store/asset/reducer';
import {
  customerClear,
  customerPatchSuccess,
  customerPostSuccess,
  customerSet,
  customerUpdate,
} from '@/store/customer/actions';
import * as customer from '@/store/customer/reducer';
import {
  purchaseAssetClear,
  purchaseAssetPatchSuccess,
  purchaseAssetPostSuccess,
  purchaseAssetSet,
  purchaseAssetUpdate,
} from '@/store/purchaseAsset/actions';
import * as purchaseAsset from '@/store/purchaseAsset/reducer';
import {
  makeChecklist,
  makeCustomer,
  makeInspectionType,
  makeLocalPhoto,
  makeNamedItem,
  makePurchaseVehicle,
  makeVehicle,
} from '@/test/fixtures';

type AnyRecord = Record<string, unknown>;
/**
 * Payload types differ from slice to slice, so `any` lets all the creators share one table; the
 * tests build the payload from `key` at run time.
 */
type Creator = PayloadActionCreator<any>;

/**
 * One row of the table. Spreading a slice's reducer module into it supplies `reducer` and
 * `initialState`, and the remaining fields say which actions to send and with what data.
 */
type PartSlice = {
  name: string;
  /**
   * The payload property that the slice's record travels under.
   */
  key: string;
  reducer: Reducer<AnyRecord>;
  initialState: AnyRecord;
  /** A record as the server holds it. */
  stored: AnyRecord;
  /** One field to change, with its new value. */
  change: AnyRecord;
  set: Creator;
  /**
   * Order matters at the end of the list: the test for merges that change nothing takes the last
   * creator, which is the local update in each row.
   */
  merges: Creator[];
  /**
   * Left out for a slice without a clear action; the tests for empty sets and for clearing are
   * then not registered.
   */
  clear?: () => Action;
};

/**
 * A new part slice gets all the shared tests by adding a row here. `change` has to differ from the
 * value in `stored`, or the merge tests would pass without any merge taking place.
 */
const slices: PartSlice[] = [
  {
    name: 'appraisalAsset',
    key: 'appraisalAsset',
    ...appraisalAsset,
    stored: makeChecklist({ roadTestType: makeNamedItem('Smooth') }),
    change: { odometer: '91000' },
    set: appraisalAssetSet,
    merges: [appraisalAssetPostSuccess, appraisalAssetPatchSuccess, appraisalAssetUpdate],
    clear: appraisalAssetClear,
  },
  {
    name: 'asset',
    key: 'asset',
    ...asset,
    stored: makeVehicle(),
    change: { regno: '201-KE-9' },
    set: assetSet,
    merges: [assetLookupGetSuccess, assetPostSuccess, assetPatchSuccess, assetUpdate],
    clear: assetClear,
  },
  {
    name: 'customer',
    key: 'customer',
    ...customer,
    stored: makeCustomer(),
    change: { mobile: '0860000000' },
    set: customerSet,
    merges: [customerPostSuccess, customerPatchSuccess, customerUpdate],
    clear: customerClear,
  },
  {
    name: 'purchaseAsset',
    key: 'purchaseAsset',
    ...purchaseAsset,
    stored: makePurchaseVehicle({ appraisal: 7 }),
    change: { monthsUntilPurchase: 5 },
    set: purchaseAssetSet,
    merges: [purchaseAssetPostSuccess, purchaseAssetPatchSuccess, purchaseAssetUpdate],
    clear: purchaseAssetClear,
  },
  {
    name: 'appraisalImage',
    key: 'appraisalImage',
    ...appraisalImage,
    stored: makeLocalPhoto({ inspectionType: makeInspectionType('front', 1) }),
    change: { damageArea: makeNamedItem('bodywork') },
    set: appraisalImageSet,
    merges: [appraisalImageUpdate],
  },
];

/**
 * One row for each pair of slice and merge creator: 3 + 4 + 3 + 3 + 1 gives 14 tests. `type` is
 * copied from the creator so that `$type` in the test title can show it.
 */
const merges = slices.flatMap((slice) =>
  slice.merges.map((merge) => ({ ...slice, merge, type: merge.type })),
);

describe.each(slices)('$name slice', (slice) => {
  const { reducer, initialState, stored, key } = slice;
  // Built once per slice and shared by the tests below, which compare results with it by reference
  // as well as by content.
  const held = reducer(initialState, slice.set({ [key]: stored }));

  it('sets the given record over the initial one', () => {
    expect(held).toEqual({ ...initialState, ...stored });
  });

  // The changed field is put on the held record first. A set that merged would keep it, so the
  // expected result, the initial record plus `id`, shows that the old record was dropped.
  it('returns fields missing from a set record to their initial values', () => {
    const next = reducer({ ...held, ...slice.change }, slice.set({ [key]: { id: stored.id } }));
    expect(next).toEqual({ ...initialState, id: stored.id });
  });

  // `toBe` demands the same object, not just an equal one, so code that compares state by
  // reference sees no change.
  it.each([
    ['no record', undefined],
    ['only values already held', { id: stored.id }],
  ])('returns the same record for a merge of %s', (_case, record) => {
    const update = slice.merges[slice.merges.length - 1];
    expect(reducer(held, update({ [key]: record }))).toBe(held);
  });

  it('leaves an unrelated action without a new value', () => {
    expect(reducer(held, { type: 'SOMETHING_ELSE' })).toBe(held);
  });

  // Runs while tests are being collected, so it decides which tests exist. The constant keeps the
  // type narrowed to a function inside the callbacks, where `slice.clear` would count as possibly
  // undefined again.
  if (slice.clear) {
    const clear = slice.clear;

    // Spreading `undefined` or `null` adds no fields, so a set without a record ends up equal to
    // the initial one. The comparison is by content because a set may build a new object.
    it.each([undefined, null])('gives the initial record for a set with %s', (record) => {
      expect(reducer(held, slice.set({ [key]: record }))).toEqual(initialState);
    });

    // Clearing hands back the `initialState` object itself, so identity can be checked here.
    it('empties the record on clear', () => {
      expect(reducer(held, clear())).toBe(initialState);
    });
  }
});

it.each(merges)(
  '$type puts the given fields over the held record and keeps the others',
  ({ reducer, initialState, stored, change, key, set, merge }) => {
    // Built anew for each row because these tests stand outside the `describe.each` block. For the
    // customer rows, merging `{ mobile: '0860000000' }` must alter `mobile` and leave everything
    // else as stored.
    const held = reducer(initialState, set({ [key]: stored }));
    expect(reducer(held, merge({ [key]: change }))).toEqual({ ...held, ...change });
  },
);
