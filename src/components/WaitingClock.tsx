import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '@/i18n';

import { Text } from './Text';
import { colors, variables } from './theme';

/** After how many minutes of waiting a price request turns amber, and then red. */
export type WaitingThresholds = { amberMinutes: number; redMinutes: number };

/** How urgent a wait is: within the dealership's time, past its first mark, past its second. */
export type WaitingLevel = 'calm' | 'amber' | 'red';

const MINUTE_MS = 60_000;

/** The whole minutes waited from `sinceMs` to `nowMs`, never fewer than none, and their level. */
export function waitingOf(
  sinceMs: number,
  nowMs: number,
  { amberMinutes, redMinutes }: WaitingThresholds,
): { minutes: number; level: WaitingLevel } {
  const minutes = Math.max(0, Math.floor((nowMs - sinceMs) / MINUTE_MS));
  const level = minutes >= redMinutes ? 'red' : minutes >= amberMinutes ? 'amber' : 'calm';
  return { minutes, level };
}

/**
 * The time on the server's clock, as of the last change of the minutes waited since `sinceMs`:
 * the component is drawn again whenever that count would move on.
 */
function useServerMinutes(sinceMs: number, serverOffsetMs: number): number {
  const [deviceNow, setDeviceNow] = useState(() => Date.now());
  useEffect(() => {
    const waited = Date.now() + serverOffsetMs - sinceMs;
    const intoMinute = ((waited % MINUTE_MS) + MINUTE_MS) % MINUTE_MS;
    const tick = setTimeout(() => setDeviceNow(Date.now()), MINUTE_MS - intoMinute);
    return () => clearTimeout(tick);
  }, [deviceNow, sinceMs, serverOffsetMs]);
  return deviceNow + serverOffsetMs;
}

export type WaitingClockProps = {
  /** When the price was requested, as the server stamped it (ISO 8601). */
  since: string;
  thresholds: WaitingThresholds;
  /** The server's clock less the device's, so that the wait is told in the server's time. */
  serverOffsetMs: number;
  testID?: string;
};

const looks: Record<WaitingLevel, { background: string; text: string }> = {
  calm: { background: colors.white, text: colors.darkGray },
  amber: { background: colors.warn, text: colors.black },
  red: { background: colors.danger, text: colors.white },
};

/** How long a price request has waited ("Waiting 12 min"), live, amber and then red. */
export function WaitingClock({ since, thresholds, serverOffsetMs, testID }: WaitingClockProps) {
  const sinceMs = Date.parse(since);
  const now = useServerMinutes(sinceMs, serverOffsetMs);
  if (Number.isNaN(sinceMs)) return null;
  const { minutes, level } = waitingOf(sinceMs, now, thresholds);
  const look = looks[level];
  return (
    <View
      testID={testID}
      accessibilityLabel={strings('messages.waitingMinutes', { minutes })}
      style={[styles.badge, { backgroundColor: look.background }]}
    >
      <Text small bold style={{ color: look.text }}>
        {strings('messages.waitingMinutes', { minutes })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: variables.borderRadius,
    paddingHorizontal: variables.paddingHorizontal / 2,
    paddingVertical: variables.borderWidthMedium * 2,
  },
});
