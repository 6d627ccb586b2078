/*
 * Checks where Back leads with a table of cases: each row gives a pathname, the user's role with
 * the place the appraisal was opened from, and the expected target, where null means there is
 * nothing to go back to.
 */
import { backTarget, type BackPlace } from './backTarget';

/**
 * Neither base place knows where an appraisal was opened, so appraisal rows fall back to the
 * role's home unless they override it.
 */
const appraiser: BackPlace = { isAppraiser: true, appraisalOpenedFrom: null };
const valuer: BackPlace = { isAppraiser: false, appraisalOpenedFrom: null };

describe('backTarget', () => {
  // The review list appears under both roles on purpose: an appraiser leaves it for
  // "/home/appraiser-home", while for a valuer it is already the home and gives null.
  it.each<[string, string, BackPlace, string | null]>([
    [
      'an appraisal to the list it was opened from',
      '/home/appraisal',
      { ...appraiser, appraisalOpenedFrom: '/home/review-appraisals' },
      '/home/review-appraisals',
    ],
    [
      'an appraisal tab to where the appraisal was opened',
      '/home/appraisal/customer-details',
      { ...valuer, appraisalOpenedFrom: '/home/about' },
      '/home/about',
    ],
    [
      'an appraisal opened from nowhere known to the role’s home',
      '/home/appraisal',
      appraiser,
      '/home/appraiser-home',
    ],
    [
      'an appraiser’s review list to the appraiser home',
      '/home/review-appraisals',
      appraiser,
      '/home/appraiser-home',
    ],
    [
      'a valuer’s edit profile to the review list',
      '/home/edit-profile',
      valuer,
      '/home/review-appraisals',
    ],
    [
      'an inner screen before the profile to the shell, which picks the home',
      '/home/about',
      { isAppraiser: null, appraisalOpenedFrom: null },
      '/home',
    ],
    ['the appraiser home nowhere', '/home/appraiser-home', appraiser, null],
    ['a valuer’s review list nowhere', '/home/review-appraisals', valuer, null],
    ['the shell’s own "/home" nowhere', '/home', valuer, null],
    ['the sign-in screen nowhere', '/login', valuer, null],
  ])('leads %s', (_case, pathname, place, expected) => {
    expect(backTarget(pathname, place)).toBe(expected);
  });
});
