/*
 * Checks the wheel rules as plain functions, without a store or a screen: finding a type's wheel,
 * recognising the first wheel, turning answers into list changes, and deciding when "CONTINUE" is
 * enabled. Most of it is tables whose first column completes the test's name. The change rules are
 * all run for the rear type, with the driver-front wheel serving as the first one.
 */
import type { Wheel } from '@/store/records';
import { makeInspectionType, makeNamedItem, makeWheel } from '@/test/fixtures';

import {
  canContinue,
  isFirstWheel,
  spareWheelChange,
  wheelOf,
  wheelValueChange,
  type WheelChange,
} from './wheelRules';

const APPRAISAL = 31;
const driverFront = makeInspectionType('driver-front', 2);
const rear = makeInspectionType('rear', 4);
const size16 = makeNamedItem('16"');
/**
 * The 16" size is what a newly added wheel is expected to copy; the depth of 5 must not be copied
 * along.
 */
const first = makeWheel({ id: 70, inspectionType: driverFront, wheelSize: size16, tyreDepth: 5 });

/**
 * Fixes the appraisal and the rear type, leaving the two wheels to vary, since these decide
 * between updating and adding.
 */
const context = (wheel: Wheel | undefined, firstWheel: Wheel | undefined) => ({
  appraisal: APPRAISAL,
  inspectionType: rear,
  wheel,
  firstWheel,
});

describe('wheelOf', () => {
  it('finds the wheel whose type has the same fields, not only the same id', () => {
    const spare = makeWheel({ inspectionType: rear });
    // Shares the id of `rear` but has sequence 9 instead of 4. It stands before the right wheel in
    // the list, so a search by id alone would return it and fail the test.
    const stale = makeWheel({ inspectionType: { ...rear, seq: 9 } });
    expect(wheelOf([first, stale, spare], rear)).toBe(spare);
    // A list without the type gives undefined, which callers read as "no wheel yet".
    expect(wheelOf([first], rear)).toBeUndefined();
  });
});

describe('isFirstWheel', () => {
  // The copy shows that fields are compared rather than object identity. The two undefined cases
  // differ: with no wheels at all the next one is the first, but once the list has an entry a
  // missing wheel is a later one.
  it.each<[string, Wheel | undefined, Wheel | undefined, boolean]>([
    ['no wheel at all', undefined, undefined, true],
    ['the first wheel itself', first, first, true],
    ['a copy of it', { ...first }, first, true],
    ['another wheel', makeWheel({ inspectionType: rear }), first, false],
    ['a new wheel of an appraisal with wheels', undefined, first, false],
  ])('tells the first wheel from %s', (_case, wheel, firstWheel, expected) => {
    expect(isFirstWheel(wheel, firstWheel)).toBe(expected);
  });
});

describe('wheelValueChange', () => {
  // Columns are the name, the type's wheel, the first wheel and the expected change. In the merge
  // row the depth goes from 2 to 3.5 while id 71 and the size stay, which a replacement instead of
  // a merge would lose.
  it.each<[string, Wheel | undefined, Wheel | undefined, WheelChange]>([
    [
      'merges the fields into the wheel of the type',
      makeWheel({ id: 71, inspectionType: rear, tyreDepth: 2, wheelSize: size16 }),
      first,
      {
        kind: 'update',
        wheel: expect.objectContaining({ id: 71, tyreDepth: 3.5, wheelSize: size16 }),
      },
    ],
    [
      'adds the wheel with the size of the first wheel',
      undefined,
      first,
      {
        kind: 'add',
        wheel: { tyreDepth: 3.5, appraisal: APPRAISAL, inspectionType: rear, wheelSize: size16 },
      },
    ],
    [
      'adds the first wheel of the appraisal without a size',
      undefined,
      undefined,
      { kind: 'add', wheel: { tyreDepth: 3.5, appraisal: APPRAISAL, inspectionType: rear } },
    ],
  ])('%s', (_case, wheel, firstWheel, change) => {
    // The same single field is given in each row, so the differences in the result come from the
    // context alone.
    expect(wheelValueChange({ tyreDepth: 3.5 }, context(wheel, firstWheel))).toEqual(change);
  });
});

describe('spareWheelChange', () => {
  // An id of null marks the spare as not yet saved, the one state in which "No" may remove it;
  // `stored` differs by having id 72.
  const unsaved = makeWheel({ id: null, inspectionType: rear, tyreDepth: null });
  const stored = makeWheel({ id: 72, inspectionType: rear });

  // A null change means the list stays as it is. It is expected when the answer already matches
  // the list, and when "No" meets a stored spare.
  it.each<[string, boolean, Wheel | undefined, WheelChange]>([
    [
      '"Yes" adds an empty spare of the first wheel\'s size',
      true,
      undefined,
      { kind: 'add', wheel: { appraisal: APPRAISAL, inspectionType: rear, wheelSize: size16 } },
    ],
    ['"Yes" keeps a spare there is', true, unsaved, null],
    ['"No" removes a spare not saved yet', false, unsaved, { kind: 'remove', wheel: unsaved }],
    ['"No" keeps a stored spare', false, stored, null],
    ['"No" without a spare changes nothing', false, undefined, null],
  ])('%s', (_case, hasSpare, wheel, change) => {
    // `first` is present in each row, which is why the spare added by "Yes" has the 16" size.
    expect(spareWheelChange(hasSpare, context(wheel, first))).toEqual(change);
  });
});

describe('canContinue', () => {
  // Also used for the spare rows: the rule goes by the `isRear` flag and does not look at the
  // wheel's own type. Fields that are not overridden come from the fixture, including the size in
  // the row that expects one.
  const corner = (fields: Partial<Wheel>) => makeWheel({ inspectionType: driverFront, ...fields });

  // Neighbouring rows mostly differ in one condition. A later corner with depth 3.5 and no size
  // passes, for instance, while the same wheel as the first one does not. The last row would pass
  // too if `loading` were false.
  it.each<[string, Parameters<typeof canContinue>[0], boolean]>([
    [
      'the rear without spare',
      { isRear: true, wheel: undefined, isFirst: false, loading: false },
      true,
    ],
    [
      'a spare without depth',
      { isRear: true, wheel: corner({ tyreDepth: null }), isFirst: false, loading: false },
      false,
    ],
    [
      'a spare with its depth',
      { isRear: true, wheel: corner({ tyreDepth: 4 }), isFirst: false, loading: false },
      true,
    ],
    [
      'a corner without wheel',
      { isRear: false, wheel: undefined, isFirst: false, loading: false },
      false,
    ],
    [
      'a depth of 0',
      { isRear: false, wheel: corner({ tyreDepth: 0 }), isFirst: false, loading: false },
      false,
    ],
    [
      'a later corner with its depth',
      {
        isRear: false,
        wheel: corner({ tyreDepth: 3.5, wheelSize: null }),
        isFirst: false,
        loading: false,
      },
      true,
    ],
    [
      'the first wheel without size',
      {
        isRear: false,
        wheel: corner({ tyreDepth: 3.5, wheelSize: null }),
        isFirst: true,
        loading: false,
      },
      false,
    ],
    [
      'the first wheel with depth and size',
      { isRear: false, wheel: corner({ tyreDepth: 3.5 }), isFirst: true, loading: false },
      true,
    ],
    [
      'a wheel being saved',
      { isRear: false, wheel: corner({ tyreDepth: 3.5 }), isFirst: false, loading: true },
      false,
    ],
  ])('decides for %s', (_case, state, expected) => {
    expect(canContinue(state)).toBe(expected);
  });
});
