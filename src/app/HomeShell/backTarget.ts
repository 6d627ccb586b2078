import { config } from '@/config';

const { appraisal, appraiserHome, home, reviewAppraisals } = config.location;

export type BackPlace = {
  /** The user's role, or null while the profile has not arrived. */
  isAppraiser: boolean | null;
  /** Where the open appraisal was opened from, when known. */
  appraisalOpenedFrom: string | null;
};

export const isAppraisalPath = (pathname: string) =>
  pathname === appraisal || pathname.startsWith(`${appraisal}/`);

/**
 * Where Back leads from `pathname`: an appraisal goes back to where it was opened, every other
 * signed-in screen to the home of the user's role. The role's home and every screen outside the
 * home shell are top-level: null, nothing to go back to.
 */
export function backTarget(pathname: string, place: BackPlace): string | null {
  const roleHome =
    place.isAppraiser === null ? home : place.isAppraiser ? appraiserHome : reviewAppraisals;
  if (isAppraisalPath(pathname)) return place.appraisalOpenedFrom ?? roleHome;
  if (pathname.startsWith(`${home}/`) && pathname !== roleHome) return roleHome;
  return null;
}
