import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { PullToRefreshProps, RefreshControl } from './types';

// React Native for the web draws no refresh control: this one answers a finger pulled down from
// the top of the list, as the phones' own do.
const PULL_DISTANCE = 80;

/** Whether anything between the touched element and the control is scrolled down. */
function scrolledDown(event: GestureResponderEvent): boolean {
  const boundary = event.currentTarget as unknown;
  let element = event.target as unknown;
  while (element instanceof Element && element !== boundary) {
    if (element.scrollTop > 0) return true;
    element = element.parentElement;
  }
  return false;
}

function fingerY(event: GestureResponderEvent): number | undefined {
  return event.nativeEvent.touches[0]?.pageY;
}

function PullToRefresh({ refreshing, onRefresh, indicator, style, children }: PullToRefreshProps) {
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);

  const end = () => {
    if (start.current !== undefined && pulled >= PULL_DISTANCE) onRefresh?.();
    start.current = undefined;
    setPulled(0);
  };

  return (
    <View
      style={[styles.control, style]}
      onTouchStart={(event) => {
        start.current = scrolledDown(event) ? undefined : fingerY(event);
      }}
      onTouchMove={(event) => {
        const y = fingerY(event);
        if (start.current !== undefined && y !== undefined)
          setPulled(Math.max(0, y - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = undefined;
        setPulled(0);
      }}
    >
      {(refreshing || pulled >= PULL_DISTANCE) && indicator}
      {children}
    </View>
  );
}

export const refreshControl = { PullToRefresh } satisfies RefreshControl;

const styles = StyleSheet.create({
  control: { flex: 1 },
});
