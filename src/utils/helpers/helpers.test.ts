/*
 * Checks when an appraisal counts as read-only, which photo follows another in the walk-round, and
 * how a store path becomes a URI. The functions are taken from the `helpers` object, so its wiring
 * is exercised with them. The photo cases share one set of fixtures whose ids and list order
 * disagree.
 */
import type { AppraisalStatusName, Photo } from '@/store/records';
import {
  makeAppraisal,
  makeDamageType,
  makeInspectionType,
  makeNamedItem,
  makePhoto,
  makeStatus,
} from '@/test/fixtures';
import { helpers } from '@/utils/helpers';

const { appraisalImageNext, appraisalReadonly, fsPath } = helpers;

describe('appraisalReadonly', () => {
  it.each<[AppraisalStatusName, boolean]>([
    ['draft', false],
    ['requested', true],
    ['offered', true],
    ['accepted', true],
    ['expired', true],
  ])('a %s appraisal gives %s', (name, readonly) => {
    expect(appraisalReadonly(makeAppraisal({ status: makeStatus(name) }))).toBe(readonly);
  });

  it('is read-only without a status', () => {
    expect(appraisalReadonly(makeAppraisal({ status: null }))).toBe(true);
  });
});

describe('appraisalImageNext', () => {
  // The second argument is the place in the walk-round; the next type is the one exactly one
  // higher.
  const front = makeInspectionType('front', 1);
  const rear = makeInspectionType('rear', 2);
  const dashboard = makeInspectionType('dashboard', 3);
  const photo = (id: number, inspectionType = front, extra: Partial<Photo> = {}) =>
    makePhoto({ id, inspectionType, ...extra });

  const front3 = photo(3);
  const front7 = photo(7);
  const front9 = photo(9);
  const front11 = photo(11);
  const rear10 = photo(10, rear);
  const rearDamage = photo(12, rear, {
    damageArea: makeNamedItem('bodywork'),
    damageType: makeDamageType(),
  });
  // Out of id order, as the server may list them.
  const photos = [front11, rearDamage, front3, rear10, front9, front7];

  it.each<[string, Photo, Photo | null]>([
    ['the next photo of the same type by id, not by list order', front7, front9],
    ['the lowest id of the next type after the last of its type', front11, rear10],
    ['the next of the same type, damage photos included', rear10, rearDamage],
    ['none after the last photo of the last type', rearDamage, null],
  ])('gives %s', (_case, current, expected) => {
    // `toBe` compares by identity, so the very object from the list has to come back.
    expect(appraisalImageNext(current, photos)).toBe(expected);
  });

  it('gives none when the next type of the walk-round has no photo', () => {
    // front9 is the last front photo and no photo has place 2. The dashboard has place 3, so the
    // search for 1 + 1 finds nothing and does not skip ahead.
    expect(appraisalImageNext(front9, [front3, front9, photo(20, dashboard)])).toBeNull();
  });

  it('gives none for a photo without inspection type', () => {
    expect(appraisalImageNext(makePhoto({ inspectionType: null }), photos)).toBeNull();
  });
});

describe('fsPath', () => {
  it('turns a file store path into a file URI', () => {
    expect(fsPath('/data/photo.jpg')).toBe('file:///data/photo.jpg');
  });
});
