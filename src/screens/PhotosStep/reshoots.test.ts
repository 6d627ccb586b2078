/*
 * Checks the wording of askedAgo at its minute and hour limits and for negative ages.
 */
import { askedAgo } from './reshoots';

describe('askedAgo', () => {
  const asked = '2026-03-05T10:15:00.000Z';
  const after = (minutes: number) => Date.parse(asked) + minutes * 60_000;

  // Parts are floored, not rounded: 59.9 stays 59 min, and 125 gives 2 h.
  it.each([
    [0.5, 'Retake asked just now'],
    [4, 'Retake asked 4 min ago'],
    [59.9, 'Retake asked 59 min ago'],
    [125, 'Retake asked 2 h ago'],
    // A device clock behind the server's.
    [-3, 'Retake asked just now'],
  ])('after %s minutes reads "%s"', (minutes, text) => {
    expect(askedAgo(asked, after(minutes))).toBe(text);
  });
});
