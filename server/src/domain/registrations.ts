// Irish registration numbers: "191-D-12345" (year 2019, first half, Dublin) since 2013,
// "12-KY-3456" before. Two numbers name the same car when their letters and digits agree.

/** Text with a letter or digit, which every registration has: what `registrationKey` keeps. */
export const HAS_REGISTRATION_CHARACTER = '[A-Za-z0-9]';

/** The registration reduced to its letters and digits (A to Z, 0 to 9), upper case, for matching. */
export function registrationKey(regno: string): string {
  return regno.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

/** The display form: upper case, single hyphens, no spaces at the ends. */
export function tidyRegistration(regno: string): string {
  return regno
    .trim()
    .toUpperCase()
    .replace(/[\s-]+/g, '-');
}

const IRISH = /^(\d{2})([12])?([A-Z]{1,2})(\d{1,6})$/;

/** The year of first registration that an Irish number shows, when it is one. */
export function registrationYear(regno: string, now: Date): number | undefined {
  const match = IRISH.exec(registrationKey(regno));
  if (!match) return undefined;
  const twoDigits = Number(match[1]);
  const century = twoDigits > (now.getUTCFullYear() % 100) + 1 ? 1900 : 2000;
  return century + twoDigits;
}
