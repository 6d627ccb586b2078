import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/components';

/** The platform's pull-to-refresh, in the theme's colour. */
export function PullToRefresh(props: RefreshControlProps) {
  return <RefreshControl colors={[colors.primary]} tintColor={colors.primary} {...props} />;
}
