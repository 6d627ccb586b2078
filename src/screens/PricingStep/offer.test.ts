/*
 * Runs each typed value through both functions. wholeOffer can refuse what offerAmount accepts:
 * '0.50' is above zero and is sent as typed, but its whole part is 0, so it gives null.
 */
import { offerAmount, wholeOffer } from './offer';

describe('the typed offer', () => {
  it.each<[string | number | null, string | null, number | null]>([
    ['9500', '9500', 9500],
    [' 9500 ', '9500', 9500],
    ['950.75', '950.75', 950],
    ['950.5', '950.5', 950],
    [9500, '9500', 9500],
    ['0.50', '0.50', null],
    ['0', null, null],
    ['', null, null],
    [null, null, null],
    ['abc', null, null],
    ['95O0', null, null],
    ['-950', null, null],
    ['950.755', null, null],
    ['1,000', null, null],
    ['1e3', null, null],
    ['Infinity', null, null],
  ])('%p is sent as %p, or as %p when it changes an offer', (typed, sent, whole) => {
    expect(offerAmount(typed)).toBe(sent);
    expect(wholeOffer(String(typed ?? ''))).toBe(whole);
  });
});
