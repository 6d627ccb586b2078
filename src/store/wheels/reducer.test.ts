/*
 * Runs the wheels reducer as a plain function from a list and an action to the next list. The
 * remove and replace cases send a newly made wheel whose inspection type is a copy, so only the id
 * of that type can link it to the wheel in the list.
 */
import type { Wheel } from '@/store/records';
import { makeInspectionType, makeWheel } from '@/test/fixtures';

import {
  wheelsAdd,
  wheelsClear,
  wheelsPatchSuccess,
  wheelsPostSuccess,
  wheelsRemove,
  wheelsSet,
  wheelsUpdate,
} from './actions';
import { initialState, reducer } from './reducer';

/**
 * The replace case searches its result for type 5. Ids from the counter start at 1001, so the
 * other types cannot clash with it.
 */
const driverFront = makeInspectionType('driver-front', 3, { id: 5 });
const passengerFront = makeInspectionType('passenger-front', 4);
const rear = makeInspectionType('rear', 2);

const front5 = makeWheel({ inspectionType: driverFront, tyreDepth: 3 });
const frontOther = makeWheel({ inspectionType: passengerFront });
const spare = makeWheel({ inspectionType: rear });
const held = [front5, frontOther, spare];

// The payload's inspection type is an equal record, not the same object.
const sameTypeAsFront5 = { ...driverFront };

describe('wheels slice', () => {
  it('appends an added wheel', () => {
    const added = makeWheel({ id: null, inspectionType: rear });
    expect(reducer([front5], wheelsAdd({ wheel: added }))).toEqual([front5, added]);
  });

  it('removes the wheel of the payload wheel’s inspection type', () => {
    const sent = makeWheel({ id: null, inspectionType: sameTypeAsFront5 });
    expect(reducer(held, wheelsRemove({ wheel: sent }))).toEqual([frontOther, spare]);
  });

  it('keeps every wheel when the payload wheel has no inspection type', () => {
    const untyped = [makeWheel({ inspectionType: null }), front5];
    // toBe rather than toEqual, because the reducer hands back the state it was given when the
    // filter drops nothing. Two missing inspection types do not count as a match, so the untyped
    // wheel stays.
    expect(reducer(untyped, wheelsRemove({ wheel: makeWheel({ inspectionType: null }) }))).toBe(
      untyped,
    );
  });

  it.each([wheelsUpdate, wheelsPostSuccess, wheelsPatchSuccess])(
    '%s replaces the wheel of that inspection type and moves it to the end',
    (action) => {
      const answer: Wheel = makeWheel({ inspectionType: sameTypeAsFront5, tyreDepth: 6 });
      const next = reducer(held, action({ wheel: answer }));
      expect(next).toEqual([frontOther, spare, answer]);
      expect(next.filter((wheel) => wheel.inspectionType?.id === 5)).toEqual([answer]);
    },
  );

  it('takes the whole list on set and empties it on clear', () => {
    const loaded = reducer(initialState, wheelsSet({ wheels: held }));
    expect(loaded).toEqual(held);
    expect(reducer(loaded, wheelsClear())).toEqual([]);
  });
});
