import type { ReactNode } from 'react';
import { StyleProp, Text, TextStyle, View, ViewStyle } from 'react-native';

/** What a part that only draws takes: no layout events, no touches, no ref. */
interface StaticProps<S> {
  style?: StyleProp<S>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
  children?: ReactNode;
}

/** On a phone a part that only draws is a view like any other (see StaticParts.web.tsx). */
export const StaticView = (props: StaticProps<ViewStyle>) => <View {...props} />;
/** A text that only draws, outside any other text. */
export const StaticText = (props: StaticProps<TextStyle>) => <Text {...props} />;
/** A text that only draws, inside a text. */
export const StaticSpan = (props: StaticProps<TextStyle>) => <Text {...props} />;
