/** What the browser's own modules (*.web.tsx) take from react-native-web directly. */
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export { StyleSheet, Text, View } from 'react-native';

  /** The element react-native-web's View and Text draw, from React Native props. */
  export function unstable_createElement(
    component: string,
    props: object,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}
