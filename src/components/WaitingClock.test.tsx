/*
 * Checks the reckoning of a wait and the badge that shows it. The first part passes plain times to
 * the function and tries both sides of each mark; the second renders the badge on a fake clock and
 * follows its text and background as minutes pass. Both measure from the same moment of request.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WaitingClock, waitingOf, type WaitingLevel } from './WaitingClock';
import { colors } from './theme';

const MINUTE = 60_000;
const thresholds = { amberMinutes: 10, redMinutes: 20 };
const requested = Date.parse('2026-03-05T10:00:00.000Z');

describe('waitingOf', () => {
  // Columns are the case's name, the milliseconds waited, and the minutes and level expected.
  // Minutes round down, so 9 min 59 s is still 9 and calm, while a mark counts from its exact
  // minute. For -5000 ms rounding down gives -1, which is raised to 0.
  it.each<[string, number, number, WaitingLevel]>([
    ['just requested', 0, 0, 'calm'],
    ['a second short of a minute', MINUTE - 1000, 0, 'calm'],
    ['a second short of the amber mark', 10 * MINUTE - 1000, 9, 'calm'],
    ['at the amber mark', 10 * MINUTE, 10, 'amber'],
    ['at the red mark', 20 * MINUTE, 20, 'red'],
    ['hours on', 185 * MINUTE, 185, 'red'],
    ['a clock a little behind the request', -5000, 0, 'calm'],
  ])('tells %s', (_case, waited, minutes, level) => {
    expect(waitingOf(requested, requested + waited, thresholds)).toEqual({ minutes, level });
  });

  it("follows the dealership's own marks", () => {
    // Waits of 3 and 5 minutes would both be calm under the marks of 10 and 20 used above.
    const strict = { amberMinutes: 2, redMinutes: 5 };
    expect(waitingOf(requested, requested + 3 * MINUTE, strict).level).toBe('amber');
    expect(waitingOf(requested, requested + 5 * MINUTE, strict).level).toBe('red');
  });
});

describe('WaitingClock', () => {
  beforeEach(() => {
    // The fake timers replace `Date` as well, which `setSystemTime` needs.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const badge = () => screen.getByTestId('waiting');
  const ground = () => StyleSheet.flatten(badge().props.style).backgroundColor;

  it("counts on the server's clock, live, and turns amber and then red", () => {
    // The device's clock is two minutes behind the server's.
    jest.setSystemTime(requested + 7.5 * MINUTE);
    // The device reads 10:07:30 and the offset makes it 10:09:30, so 9 whole minutes are shown and
    // the next tick is due in 30 s.
    render(
      <WaitingClock
        testID="waiting"
        since="2026-03-05T10:00:00.000Z"
        thresholds={thresholds}
        serverOffsetMs={2 * MINUTE}
      />,
    );
    expect(screen.getByText('Waiting 9 min')).toBeOnTheScreen();
    expect(ground()).toBe(colors.white);

    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('Waiting 10 min')).toBeOnTheScreen();
    expect(ground()).toBe(colors.warn);

    // Each tick is set by an effect after the redraw before it, so the minutes are stepped one by
    // one. A single advance of ten would fire one tick and leave the badge at 11 min.
    for (let minute = 0; minute < 10; minute += 1) act(() => jest.advanceTimersByTime(MINUTE));
    expect(screen.getByText('Waiting 20 min')).toBeOnTheScreen();
    expect(ground()).toBe(colors.danger);
  });

  it('shows nothing for a time it cannot read', () => {
    render(
      <WaitingClock testID="waiting" since="soon" thresholds={thresholds} serverOffsetMs={0} />,
    );
    expect(screen.queryByTestId('waiting')).toBeNull();
  });
});
