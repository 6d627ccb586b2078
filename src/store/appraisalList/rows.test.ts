/*
 * Checks how a nested list entry is flattened into one row. A complete entry shows where each
 * field comes from, and sparse entries show what the row holds when parts are absent.
 */
import type { AppraisalListEntry, AppraisalListRow } from '@/store/records';
import {
  makeChecklist,
  makeListEntry,
  makeNamedItem,
  makePhoto,
  makeStatus,
  makeUser,
  makeVehicle,
} from '@/test/fixtures';

import { appraisalListRow } from './rows';

/**
 * Fields that pass into the row unchanged, so each expected row starts from them.
 */
const base = {
  id: 31,
  dateCreated: '2026-03-05T10:00:00Z',
  status: makeStatus('offered'),
  value: '950',
  isViewed: true,
};

describe('appraisalListRow', () => {
  it('takes every field from a complete entry', () => {
    const entry = makeListEntry(
      {
        ...base,
        appraiser: makeUser({ fullName: 'Niamh Kelly' }),
        asset: makeVehicle({
          make: makeNamedItem('Ford'),
          model: makeNamedItem('Focus'),
          regno: '191-D-1',
        }),
      },
      {
        appraisalAsset: makeChecklist({ isMiles: true, odometer: '85000' }),
        appraisalImage: makePhoto({ path: 'https://files.example.com/1.jpg' }),
        chat: { pendingMessages: 2 },
      },
    );
    expect(appraisalListRow(entry)).toEqual({
      ...base,
      appraiser: 'Niamh Kelly',
      make: 'Ford',
      model: 'Focus',
      regno: '191-D-1',
      isMiles: true,
      odometer: '85000',
      imagePath: 'https://files.example.com/1.jpg',
      chatPendingMessages: 2,
    });
  });

  // The third column lists only what the row has beyond `base`. An empty `fullName` falls back to
  // the email, a vehicle without make or model gives explicit nulls, and a pending count of 0 is
  // kept rather than treated as absent.
  it.each<[string, AppraisalListEntry, Partial<AppraisalListRow>]>([
    ['only the appraisal', makeListEntry({ ...base, appraiser: null, asset: null }), {}],
    [
      'an appraiser without a full name',
      makeListEntry({ ...base, appraiser: makeUser({ fullName: '', email: 'a@example.com' }) }),
      { appraiser: 'a@example.com' },
    ],
    [
      'a vehicle without make and model',
      makeListEntry({ ...base, asset: makeVehicle({ make: null, model: null, regno: '05-C-7' }) }),
      { make: null, model: null, regno: '05-C-7' },
    ],
    [
      'a chat without pending messages',
      makeListEntry(base, { chat: { pendingMessages: 0 } }),
      { chatPendingMessages: 0 },
    ],
  ])('builds a row from an entry with %s', (_case, entry, parts) => {
    // Unlike `toEqual`, `toStrictEqual` tells a missing key from one set to `undefined`, so an
    // entry without a vehicle must give a row with no `make`, `model` or `regno` key at all.
    expect(appraisalListRow(entry)).toStrictEqual({ ...base, ...parts });
  });
});
