/*
 * Runs `photoPairs` on one mixed set of photos to check how it groups them by type and tells new
 * damage from known damage.
 */
import { makeInspectionType, makeNamedItem, makePhoto } from '@/test/fixtures';

import { photoPairs } from './comparison';

const front = makeInspectionType('front', 1);
const rear = makeInspectionType('rear', 2);
/**
 * Damage is matched by the name of its area, so these two names decide what counts as new.
 */
const bodywork = makeNamedItem('bodywork');
const wheel = makeNamedItem('wheel');

describe('photoPairs', () => {
  it('sets each photo type beside the earlier one, and marks the damage that is new', () => {
    const nowFront = makePhoto({ id: 1, inspectionType: front });
    // A different photo from `thenDent`, but of the same type and area, hence not new; `nowKerb`
    // has no earlier wheel photo and is.
    const nowDent = makePhoto({ id: 2, inspectionType: front, damageArea: bodywork });
    const nowKerb = makePhoto({ id: 3, inspectionType: front, damageArea: wheel });
    const thenFront = makePhoto({ id: 11, inspectionType: front });
    const thenDent = makePhoto({ id: 12, inspectionType: front, damageArea: bodywork });
    const thenRear = makePhoto({ id: 13, inspectionType: rear });

    // Types of the open appraisal come first, so `front` precedes `rear`, which only the earlier
    // one has.
    expect(photoPairs([nowFront, nowDent, nowKerb], [thenFront, thenDent, thenRear])).toEqual([
      {
        type: 'front',
        then: thenFront,
        now: nowFront,
        damage: [
          { photo: nowDent, isNew: false },
          { photo: nowKerb, isNew: true },
        ],
      },
      // A type photographed then only is there too, with nothing now.
      { type: 'rear', then: thenRear, now: null, damage: [] },
    ]);
  });
});
