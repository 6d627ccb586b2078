/*
 * Checks text lookup against the app's own string table, then placeholder filling by itself. The
 * lookup cases go through `strings`, so each covers the walk down the dotted key and the filling
 * together. They quote the table's wording, so changing one of those texts means changing its case
 * too.
 */
import { strings, type StringKey } from '@/i18n';

import { fillPlaceholders } from './placeholders';

describe('strings', () => {
  it.each<[StringKey, Record<string, string | number> | undefined, string]>([
    ['signIn', undefined, 'Sign in'],
    ['errors.appraisalGet', undefined, 'Unable to download appraisal'],
    ['errors.dealerValuersGet', undefined, 'Unable to download dealer valuers'],
    [
      'messages.sessionExpired',
      undefined,
      'Your current session has expired.\n\nYou will need to re-enter your password to continue.',
    ],
    ['selectA', { name: 'make' }, 'Select a make'],
    ['samplesUsed', { samplesUsed: 12 }, 'Samples used: 12 vehicle(s)'],
    ['validation.minLength', { minLength: 8 }, 'This field must be at least 8 characters'],
    ['selectA', {}, 'Select a {{name}}'],
  ])('looks up %s with %j', (key, values, text) => {
    expect(strings(key, values)).toBe(text);
  });

  // `errors` stops at a group of texts and `signIn.more` goes on past a text; neither ends on a
  // string, so both count as unknown.
  it.each(['errors.noSuchRequest', 'noSuchLabel', 'errors', 'signIn.more', ''])(
    'returns the unknown key "%s" itself and warns the developer',
    (key) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

      expect(strings(key as StringKey)).toBe(key);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${key}"`));

      warn.mockRestore();
    },
  );
});

describe('fillPlaceholders', () => {
  // A value counts by being an own key: 0 is filled in, while the inherited `toString` leaves its
  // placeholder as written.
  it.each<[string, Record<string, string | number>, string]>([
    ['{{a}} and {{a}} again', { a: 'x' }, 'x and x again'],
    ['{{a}}{{b}}', { a: 1, b: 2 }, '12'],
    ['{{count}} left', { count: 0 }, '0 left'],
    ['Hello {{name}}', { other: 'x' }, 'Hello {{name}}'],
    ['{{toString}}', {}, '{{toString}}'],
    ['no placeholder', { a: 'x' }, 'no placeholder'],
  ])('fills %j from %j', (text, values, filled) => {
    expect(fillPlaceholders(text, values)).toBe(filled);
  });
});
