/*
 * Shows three waiting clocks, a status time line and a list of earlier appraisals, fed with fixed
 * sample data. Only the clocks depend on the present time: their starting moments are worked out
 * once, relative to the moment the section is mounted.
 */
import { useState } from 'react';

import { EarlierAppraisals, StatusTimeline, WaitingClock } from '@/components';

import { Caption, Section } from './Section';

/**
 * The three clocks below wait 4, 12 and 26 minutes at first, which puts one on each side of and
 * one between these marks: 4 < 10, 10 < 12 < 20, 26 > 20.
 */
const thresholds = { amberMinutes: 10, redMinutes: 20 };
const MINUTE = 60_000;

/**
 * A null time stands for a step that has not happened yet, so this appraisal rests at its second
 * step.
 */
const moments = [
  { key: 'requested', label: 'Requested', at: '2026-03-05T10:02:00.000Z' },
  { key: 'opened', label: 'Opened by the valuer', at: '2026-03-05T10:09:00.000Z' },
  { key: 'offered', label: 'Offered', at: null },
  { key: 'accepted', label: 'Accepted', at: null },
];

/**
 * The first reading, 48210, is above the 41000 passed as today's reading, and that entry alone
 * carries the clocked flag. Keep the two in step when changing either number.
 */
const earlier = [
  {
    id: 2,
    dateCreated: '2025-11-03T10:00:00.000Z',
    dealership: 'Morvell Toyota Naas',
    odometer: 48210,
    isMiles: false,
    value: 9500,
    outcome: 'Accepted',
    clocked: true,
  },
  {
    id: 1,
    dateCreated: '2024-06-20T10:00:00.000Z',
    dealership: 'Morvell Galway',
    odometer: 30100,
    isMiles: false,
    value: 11200,
    outcome: 'Expired',
  },
];

export function ClockSection() {
  // Requests made some minutes before the gallery was opened.
  const [since] = useState(() => {
    // Called inside the state initializer, which React runs for the first render only. Computed in
    // the render body, the times would move forward with each render and the clocks would start
    // over.
    const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();
    return { calm: ago(4), amber: ago(12), red: ago(26) };
  });
  return (
    <Section title="Price requests" testID="kit-clock">
      <Caption>
        {"Waiting, within the dealership's time, past its first mark, past its second"}
      </Caption>
      <WaitingClock since={since.calm} thresholds={thresholds} serverOffsetMs={0} />
      <WaitingClock since={since.amber} thresholds={thresholds} serverOffsetMs={0} />
      <WaitingClock since={since.red} thresholds={thresholds} serverOffsetMs={0} />
      <Caption>The time line of an appraisal opened by its valuer</Caption>
      <StatusTimeline moments={moments} />
      <Caption>{"Earlier appraisals of the car, one with a higher reading than today's"}</Caption>
      <EarlierAppraisals appraisals={earlier} odometer={41000} isMiles={false} />
    </Section>
  );
}
