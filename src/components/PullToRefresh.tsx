/*
 * Hands the platform's pull-to-refresh control a centred Spinner as its indicator and the theme's
 * primary colour.
 */
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { refreshControl } from '@/platform/refreshControl';

import { Spinner } from './Spinner';
import { colors, variables } from './theme';

/** The pull-to-refresh of a scroll view or list, in the theme's colour. */
export function PullToRefresh(props: RefreshControlProps) {
  const indicator = (
    <View style={styles.indicator}>
      <Spinner />
    </View>
  );
  // The caller's props are spread last, so one with the same name replaces the colour or indicator
  // set here.
  return <refreshControl.PullToRefresh color={colors.primary} indicator={indicator} {...props} />;
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', paddingVertical: variables.paddingVertical / 2 },
});
