/*
 * Checks the two ways into the registration rules: typed text, which has to be right as it stands,
 * and a scanned line, in which look-alike characters are repaired. Both are tables of an input and
 * the registration expected, with null for a refusal. The cases share one fixed day, because
 * whether a number has been issued depends on the date.
 */
import { recogniseRegistration, registrationFromRead, type Registration } from './index';

// A day in the first half of 2026: 261 numbers are out, 262 not yet.
const today = new Date(2026, 2, 15);

const irish = (text: string): Registration => ({ kind: 'irish', text });
const uk = (text: string): Registration => ({ kind: 'uk', text });

describe('recogniseRegistration', () => {
  // The year part decides both the form and the county codes: 131-TN-5 passes with the codes
  // before 2014, while 141-TN-5 meets the later set, which has T instead. For a UK number, 75
  // means 2000 + 75 - 50, September 2025, which has begun by the fixed day; 76 has not.
  it.each<[string, string, Registration | null]>([
    ['the current form', '191-D-12345', irish('191-D-12345')],
    ['lower case with spaces', ' 191 d 12345 ', irish('191-D-12345')],
    ['no separators', '251KE1', irish('251-KE-1')],
    ['a six-digit serial', '132-D-123456', irish('132-D-123456')],
    ['a seven-digit serial', '191-D-1234567', null],
    ['a serial that starts with 0', '191-D-01234', null],
    ['the first half of this year', '261-D-1', irish('261-D-1')],
    ['the second half of this year, not issued yet', '262-D-1', null],
    ['a year to come', '271-D-1', null],
    ['a half-year digit 3', '193-D-1', null],
    ['a code that is no county', '191-XX-1', null],
    ['Tipperary since 2014', '141-T-5', irish('141-T-5')],
    ['North Tipperary, retired in 2014', '141-TN-5', null],
    ['North Tipperary in 2013', '131-TN-5', irish('131-TN-5')],
    ['Limerick county in 2013', '132-LK-77', irish('132-LK-77')],
    ['Waterford county after 2013', '152-WD-3', null],
    ['the current form before 2013', '121-D-1', null],
    ['the older form', '05-KY-1234', irish('05-KY-1234')],
    ['the older form of 1987', '87-D-1', irish('87-D-1')],
    ['the older form of 1986', '86-D-1', null],
    ['the older form after 2012', '13-D-1', null],
    ['the older form with Waterford county', '99-WD-12', irish('99-WD-12')],
    ['the older form with Tipperary since 2014', '10-T-1', null],
    ['a UK number of the current form', 'ab12cde', uk('AB12 CDE')],
    ['a UK number of September 2025', 'LM75 XYZ', uk('LM75 XYZ')],
    ['a UK number of September 2026, not issued yet', 'LM76 XYZ', null],
    ['a UK number of 2001 March, never issued', 'AB01 CDE', null],
    ['a UK number with I among its letters', 'AB12 CIE', null],
    ['a UK number of the prefix form', 'A123 BCD', uk('A123 BCD')],
    ['a dealer plate', 'TRADE 1', null],
    ['nothing', '', null],
  ])('%s: "%s"', (_case, typed, expected) => {
    // Without the explicit day the current date would be used, and 262-D-1 would turn valid in
    // July 2026.
    expect(recogniseRegistration(typed, today)).toEqual(expected);
  });

  it('repairs nothing that was typed', () => {
    // The same text goes through both functions: the S keeps the typed number from matching, while
    // the scanned one reads it as 5 because a serial takes only digits.
    expect(recogniseRegistration('191-D-1234S', today)).toBeNull();
    expect(registrationFromRead('191-D-1234S', today)).toEqual(irish('191-D-12345'));
  });
});

describe('registrationFromRead', () => {
  // Three hyphened groups are taken as they stand; otherwise a year of 2 or 3 characters is tried
  // with a county of 1 or 2. Of the four splits of 191D12345 only 191, D, 12345 passes: the others
  // make the county I, ID or DI, which are no codes. A space inside AB1 2CDE fails both kinds, as
  // it parts two digits and does not follow the fourth character.
  it.each<[string, string, Registration | null]>([
    ['a clean read', '191-D-12345', irish('191-D-12345')],
    ['a read without separators', '191D12345', irish('191-D-12345')],
    ['O in the year', '2O1-D-12345', irish('201-D-12345')],
    ['I and S in the serial', '191-D-I234S', irish('191-D-12345')],
    ['B and Z in the serial', '191-D-8Z', irish('191-D-82')],
    ['B read for 8 in the year', '18I-D-5', irish('181-D-5')],
    ['0 read for O in the county', '191-0Y-44', irish('191-OY-44')],
    ['5 read for S in the county', '231-L5-9', irish('231-LS-9')],
    ['1 in the county stays a misread', '191-1D-9', null],
    ['a letter that is no digit in the serial', '191-D-12A45', null],
    ['a digit that is no letter in the county', '191-D7-1', null],
    // Without its hyphens "06L5123" is 06-L-5123 or 06-LS-123: neither is offered.
    ['a split that two numbers fit', '06L5123', null],
    ['the same split with its hyphens', '06-L5-123', irish('06-LS-123')],
    ['a UK read with 0 for O', 'AB12 CD0', uk('AB12 CDO')],
    ['a UK read with S for 5', 'AB1S CDE', uk('AB15 CDE')],
    ['a UK read of a number never issued', 'AB01 CDE', null],
    ['a UK read without its space', 'AB12CDE', uk('AB12 CDE')],
    ['a UK read with a gap elsewhere than its space', 'AB1 2CDE', null],
    // A gap in an Irish number is a character the recogniser did not see, 171-DL-75641 here,
    // unless a hyphen stands there.
    ['an Irish read with a gap between digits', '171-DL-7 641', null],
    ['an Irish read with a gap between letters', '191-M H-5', null],
    ['an Irish read with a gap beside a hyphen', '191-D- 5', null],
    ['an Irish read with gaps for its hyphens', '191 D 12345', irish('191-D-12345')],
    ['noise', '-- . --', null],
    ['too few characters', '19', null],
  ])('%s: "%s"', (_case, line, expected) => {
    expect(registrationFromRead(line, today)).toEqual(expected);
  });
});
