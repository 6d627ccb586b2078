/*
 * Checks the pure rules of the wheel step: which wheel belongs to an inspection type, which change
 * goes to the wheel list, and what still holds back "CONTINUE". The cases share the fixtures
 * below; the rules build new objects instead of writing to their arguments, so one case cannot
 * disturb the next. The change rules receive a context whose type on screen is `rear`, while the
 * continue rules take plain flags beside a wheel.
 */
import type { Wheel } from '@/store/records';
import { makeInspectionType, makeNamedItem, makeWheel } from '@/test/fixtures';

import {
  canContinue,
  continueHint,
  type ContinueHint,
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
 * Its type differs from `rear` and it has a size, so a `size16` on an added rear wheel can only
 * have been copied from here.
 */
const first = makeWheel({ id: 70, inspectionType: driverFront, wheelSize: size16, tyreDepth: 5 });

const context = (wheel: Wheel | undefined, firstWheel: Wheel | undefined) => ({
  appraisal: APPRAISAL,
  inspectionType: rear,
  wheel,
  firstWheel,
});

describe('wheelOf', () => {
  it('finds the wheel whose type has the same fields, not only the same id', () => {
    const spare = makeWheel({ inspectionType: rear });
    // Same id as `rear` but another `seq`, and listed before the match below: a lookup by id alone
    // would return this one.
    const stale = makeWheel({ inspectionType: { ...rear, seq: 9 } });
    expect(wheelOf([first, stale, spare], rear)).toBe(spare);
    expect(wheelOf([first], rear)).toBeUndefined();
  });
});

describe('isFirstWheel', () => {
  it.each<[string, Wheel | undefined, Wheel | undefined, boolean]>([
    ['no wheel at all', undefined, undefined, true],
    ['the first wheel itself', first, first, true],
    ['a copy of it', { ...first }, first, true],
    ['another wheel', makeWheel({ inspectionType: rear }), first, false],
    ['a new wheel of an appraisal with wheels', undefined, first, false],
  ])('tells the first wheel from %s', (_case, wheel, firstWheel, expected) => {
    // The comparison goes by fields, so the spread copy of `first` counts as the first wheel
    // although it is another object.
    expect(isFirstWheel(wheel, firstWheel)).toBe(expected);
  });
});

describe('wheelValueChange', () => {
  // The update case names only some fields, because the fixture fills in others. There the given
  // 3.5 replaces the depth of 2, while id 71 and the size survive the merge.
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
    expect(wheelValueChange({ tyreDepth: 3.5 }, context(wheel, firstWheel))).toEqual(change);
  });
});

describe('spareWheelChange', () => {
  // A null id is what marks a spare as not stored yet; only such a spare may be removed by "No".
  const unsaved = makeWheel({ id: null, inspectionType: rear, tyreDepth: null });
  const stored = makeWheel({ id: 72, inspectionType: rear });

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
    // `first` is passed in each case, which is where the "Yes" case gets its size from.
    expect(spareWheelChange(hasSpare, context(wheel, first))).toEqual(change);
  });
});

describe('canContinue and the hint of what it waits for', () => {
  // The type stays `driverFront` even in the spare cases: the rules read `isRear`, not the wheel's
  // own type. The given fields are spread last, so a case can blank a fixture value with null.
  const corner = (fields: Partial<Wheel>) => makeWheel({ inspectionType: driverFront, ...fields });
  const settled = { loading: false };

  // The size is asked for only when `isFirst` holds and `isRear` does not. The last case sets no
  // size itself and relies on the fixture wheel having one.
  it.each<[string, Parameters<typeof continueHint>[0], ContinueHint | null]>([
    ['the rear without spare', { isRear: true, wheel: undefined, isFirst: false }, null],
    [
      'a spare without depth',
      { isRear: true, wheel: corner({ tyreDepth: null }), isFirst: false },
      'setTreadDepth',
    ],
    [
      'a spare with its depth',
      { isRear: true, wheel: corner({ tyreDepth: 4 }), isFirst: false },
      null,
    ],
    [
      'a spare that is the first wheel, without size',
      { isRear: true, wheel: corner({ tyreDepth: 4, wheelSize: null }), isFirst: true },
      null,
    ],
    [
      'a corner without wheel',
      { isRear: false, wheel: undefined, isFirst: false },
      'setTreadDepth',
    ],
    [
      'a depth of 0',
      { isRear: false, wheel: corner({ tyreDepth: 0 }), isFirst: false },
      'setTreadDepth',
    ],
    [
      'a later corner with its depth',
      { isRear: false, wheel: corner({ tyreDepth: 3.5, wheelSize: null }), isFirst: false },
      null,
    ],
    [
      'the first wheel without size',
      { isRear: false, wheel: corner({ tyreDepth: 3.5, wheelSize: null }), isFirst: true },
      'setWheelSize',
    ],
    [
      'the first wheel with neither',
      { isRear: false, wheel: undefined, isFirst: true },
      'setTreadDepthAndSize',
    ],
    [
      'the first wheel with depth and size',
      { isRear: false, wheel: corner({ tyreDepth: 3.5 }), isFirst: true },
      null,
    ],
  ])('for %s', (_case, state, hint) => {
    expect(continueHint(state)).toBe(hint);
    // With no save running, the button and the hint must agree: continuing is possible exactly
    // when there is no hint.
    expect(canContinue({ ...state, ...settled })).toBe(hint === null);
  });

  it('waits for a wheel being saved, with nothing left to ask', () => {
    // Depth and size are both present, so `loading` alone blocks here. The hint stays null because
    // a running save is nothing the user can act on.
    const wheel = corner({ tyreDepth: 3.5 });
    expect(canContinue({ isRear: false, wheel, isFirst: false, loading: true })).toBe(false);
    expect(continueHint({ isRear: false, wheel, isFirst: false })).toBeNull();
  });
});
