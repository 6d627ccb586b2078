// The registration numbers the app knows: Irish ones ("191-D-12345" since 2013, "05-KY-1234"
// from 1987 to 2012) and UK ones, which imports bring ("AB12 CDE" since 2001, "A123 BCD"
// before). Typed numbers are only described; scanned reads are repaired where a letter or a
// digit is certain, and offered only when exactly one number fits.

export type RegistrationKind = 'irish' | 'uk';

/** A registration that passes the rules of its kind, in its display form. */
export type Registration = { kind: RegistrationKind; text: string };

// The county and city codes: Tipperary (TN, TS), Limerick city and county (L, LK) and Waterford
// city and county (W, WD) were joined into T, L and W from 2014 on.
const CODES_TO_2013 = [
  'C',
  'CE',
  'CN',
  'CW',
  'D',
  'DL',
  'G',
  'KE',
  'KK',
  'KY',
  'L',
  'LD',
  'LH',
  'LK',
  'LM',
  'LS',
  'MH',
  'MN',
  'MO',
  'OY',
  'RN',
  'SO',
  'TN',
  'TS',
  'W',
  'WD',
  'WH',
  'WW',
  'WX',
];
const RETIRED_IN_2014 = new Set(['LK', 'TN', 'TS', 'WD']);
const CODES_FROM_2014 = new Set([
  ...CODES_TO_2013.filter((code) => !RETIRED_IN_2014.has(code)),
  'T',
]);
const CODES_BEFORE_2014 = new Set(CODES_TO_2013);

/** The first year of the older form; its two digits run from 87 to 12. */
const OLDER_FORM_FROM = 1987;
const CURRENT_FORM_FROM = 2013;
/** The second half-year's numbers are issued from July. */
const SECOND_HALF_MONTH = 6;
/** UK numbers since September 2001: 51, then 02 in March 2002, 52 in September, and so on. */
const UK_CURRENT_FORM_FROM = 2001;
const MARCH = 2;
const SEPTEMBER = 8;

const SERIAL = /^[1-9]\d{0,5}$/;
const CURRENT_YEAR_AND_HALF = /^(\d{2})([12])$/;
const OLDER_YEAR = /^\d{2}$/;
const COUNTY = /^[A-Z]{1,2}$/;
const UK_CURRENT = /^([A-HJ-PR-Y]{2})(\d{2})([A-HJ-PR-Z]{3})$/;
const UK_PREFIX = /^([A-HJ-NPR-TV-Y])([1-9]\d{0,2})([A-HJ-PR-Y]{3})$/;

const started = (today: Date, year: number, month: number) =>
  today.getFullYear() > year || (today.getFullYear() === year && today.getMonth() >= month);

/** The Irish number of these parts, or null when they break the rules. */
function irish(yearPart: string, county: string, serial: string, today: Date): string | null {
  if (!COUNTY.test(county) || !SERIAL.test(serial)) return null;
  const current = CURRENT_YEAR_AND_HALF.exec(yearPart);
  if (current) {
    const year = 2000 + Number(current[1]);
    const half = Number(current[2]);
    if (year < CURRENT_FORM_FROM || !started(today, year, half === 2 ? SECOND_HALF_MONTH : 0)) {
      return null;
    }
    const codes = year >= 2014 ? CODES_FROM_2014 : CODES_BEFORE_2014;
    return codes.has(county) ? `${yearPart}-${county}-${serial}` : null;
  }
  if (!OLDER_YEAR.test(yearPart)) return null;
  const twoDigits = Number(yearPart);
  const year = twoDigits >= OLDER_FORM_FROM % 100 ? 1900 + twoDigits : 2000 + twoDigits;
  if (year >= CURRENT_FORM_FROM) return null;
  return CODES_BEFORE_2014.has(county) ? `${yearPart}-${county}-${serial}` : null;
}

/** The UK number of these characters (letters and digits only), or null. */
function uk(key: string, today: Date): string | null {
  const current = UK_CURRENT.exec(key);
  if (current) {
    const age = Number(current[2]);
    const [year, month] = age >= 50 ? [2000 + age - 50, SEPTEMBER] : [2000 + age, MARCH];
    const valid = year >= UK_CURRENT_FORM_FROM && age !== 1 && started(today, year, month);
    return valid ? `${current[1]}${current[2]} ${current[3]}` : null;
  }
  const prefix = UK_PREFIX.exec(key);
  return prefix ? `${prefix[1]}${prefix[2]} ${prefix[3]}` : null;
}

const keyOf = (text: string) => text.toUpperCase().replace(/[^A-Z0-9]/g, '');
const groupsOf = (text: string) =>
  text
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter((group) => group !== '');

/**
 * A registration as typed, separators or none, in any case: which kind it is, in its display
 * form, or null when it is neither. Nothing is repaired: typed text is the user's.
 */
export function recogniseRegistration(
  typed: string,
  today: Date = new Date(),
): Registration | null {
  const key = keyOf(typed);
  const parts = /^(\d{2,3})([A-Z]{1,2})(\d+)$/.exec(key);
  const irishText = parts ? irish(parts[1], parts[2], parts[3], today) : null;
  if (irishText) return { kind: 'irish', text: irishText };
  const ukText = uk(key, today);
  return ukText ? { kind: 'uk', text: ukText } : null;
}

// What a recogniser confuses: a digit's look-alike letter, read where only a digit may stand,
// and the other way round.
const AS_DIGIT: Record<string, string> = { O: '0', I: '1', S: '5', B: '8', Z: '2' };
const AS_LETTER: Record<string, string> = { '0': 'O', '1': 'I', '5': 'S', '8': 'B', '2': 'Z' };

const asDigits = (text: string) => text.replace(/[OISBZ]/g, (letter) => AS_DIGIT[letter]);
const asLetters = (text: string) => text.replace(/[01582]/g, (digit) => AS_LETTER[digit]);

/** Every Irish number that the characters can be, split where the groups allow. */
function irishReadings(groups: string[], today: Date): string[] {
  const splits: [string, string, string][] = [];
  if (groups.length === 3) {
    splits.push([groups[0], groups[1], groups[2]]);
  } else {
    const key = groups.join('');
    for (const yearLength of [2, 3]) {
      for (const countyLength of [1, 2]) {
        const serialAt = yearLength + countyLength;
        splits.push([
          key.slice(0, yearLength),
          key.slice(yearLength, serialAt),
          key.slice(serialAt),
        ]);
      }
    }
  }
  return splits
    .map(([year, county, serial]) =>
      irish(asDigits(year), asLetters(county), asDigits(serial), today),
    )
    .filter((text): text is string => text !== null);
}

/** The UK numbers of the current form that the runs of characters can be: all seven in one
 * run, or the four of the place and age apart from the three after. */
function ukReadings(runs: string[], today: Date): string[] {
  const keys = runs.map(keyOf);
  const key = keys.join('');
  const parted = keys.length === 1 || (keys.length === 2 && keys[0].length === 4);
  if (key.length !== 7 || !parted) return [];
  const repaired = asLetters(key.slice(0, 2)) + asDigits(key.slice(2, 4)) + asLetters(key.slice(4));
  const text = uk(repaired, today);
  return text ? [text] : [];
}

const LETTER = /[A-Z]/;

/**
 * The runs of an Irish number's read as one, where each gap between them can be a hyphen that
 * glare took: a gap between a digit and a letter with no hyphen beside it. Any other gap is a
 * character the recogniser did not see: null.
 */
function irishRun(runs: string[]): string | null {
  for (let index = 1; index < runs.length; index++) {
    const before = runs[index - 1].at(-1) ?? '';
    const after = runs[index][0] ?? '';
    if (before === '-' || after === '-' || LETTER.test(before) === LETTER.test(after)) return null;
  }
  return runs.join('-');
}

/**
 * The registration that a recogniser's line of text shows, repaired where a look-alike stands
 * in a place that takes only digits or only letters; null when it breaks the rules or could be
 * more than one number, so that a doubtful read is never offered. A space in the line is a gap
 * on the plate: one parts a UK number's groups, and an Irish number's groups are hyphened, so a
 * gap in it is a hyphen not seen where one stands between digits and letters, and a lost
 * character anywhere else.
 */
export function registrationFromRead(line: string, today: Date = new Date()): Registration | null {
  const runs = line
    .toUpperCase()
    .split(/\s+/)
    .filter((run) => keyOf(run) !== '');
  if (runs.length === 0) return null;
  const found = new Map<string, RegistrationKind>();
  const irishLine = irishRun(runs);
  if (irishLine !== null) {
    for (const text of irishReadings(groupsOf(irishLine), today)) found.set(text, 'irish');
  }
  for (const text of ukReadings(runs, today)) found.set(text, 'uk');
  if (found.size !== 1) return null;
  const [[text, kind]] = [...found];
  return { kind, text };
}
