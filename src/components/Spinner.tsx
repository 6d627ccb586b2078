/*
 * Shows the platform's activity indicator, small and in the theme's primary colour unless the
 * caller asks otherwise.
 */
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

export type SpinnerProps = {
  color?: string;
  large?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Spinner({ color = colors.primary, large = false, style }: SpinnerProps) {
  return <ActivityIndicator color={color} size={large ? 'large' : 'small'} style={style} />;
}
