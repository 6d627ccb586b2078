/*
 * Checks that amounts given as text or numbers add up exactly, with empty or unreadable ones
 * adding nothing.
 */
import { helpers } from '@/utils/helpers';

describe('sumAmounts', () => {
  it.each([
    [['0.1', '0.2'], 0.3],
    [[0.1, 0.2, 0.3], 0.6],
    [['19.99', '0.01', '100'], 120],
    [['100', '250'], 350],
    [['12.5', null, undefined, '', 'not an amount'], 12.5],
    [[], 0],
  ])('adds %j up to %p', (amounts, total) => {
    expect(helpers.sumAmounts(amounts)).toBe(total);
  });
});
