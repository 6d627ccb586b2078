/*
 * Runs one table of version pairs through the comparison. A row holds the candidate, the current
 * version and whether the candidate counts as newer.
 */
import { isNewerVersion } from './versions';

describe('isNewerVersion', () => {
  it.each([
    ['2.4.4', '2.4.3', true],
    ['2.5.0', '2.4.3', true],
    ['3.0.0', '2.4.3', true],
    // Numbers, not texts: "10" sorts before "4" as text.
    ['2.10.0', '2.4.3', true],
    ['2.4.10', '2.4.9', true],
    ['2.4.3.1', '2.4.3', true],
    [' 2.4.4 ', '2.4.3', true],
    ['2.4.3', '2.4.3', false],
    ['2.4.3.0', '2.4.3', false],
    ['2.4', '2.4.0', false],
    ['2.4.2', '2.4.3', false],
    ['2.3.99', '2.4.3', false],
    ['1.9.9', '2.4.3', false],
    ['2.4.3', '2.10.0', false],
    ['Varies with device', '2.4.3', false],
    ['', '2.4.3', false],
    ['2.5.0-beta', '2.4.3', false],
    ['2..5', '2.4.3', false],
  ])('%j is newer than %j: %s', (candidate, current, expected) => {
    expect(isNewerVersion(candidate, current)).toBe(expected);
  });
});
