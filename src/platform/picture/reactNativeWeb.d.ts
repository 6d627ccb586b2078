// The one export of react-native-web that the web side uses directly, which ships no types: a
// DOM element whose props take React Native's styles, test id and accessibility props.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
