import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
// The library itself, not through the app's alias: these parts are its elements.
import { StyleSheet, unstable_createElement as createElement } from 'react-native-web';

/** What a part that only draws takes: no layout events, no touches, no ref. */
interface StaticProps<S> {
  style?: StyleProp<S>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
  children?: ReactNode;
}

/*
 * The same element and classes as react-native-web's View and Text draw, without what a part that
 * only draws never uses: each of those runs a dozen hooks (layout observer, touch responder,
 * platform methods, merged refs, locale) on every mount, and a card of a scrolled list is mostly
 * such parts. The styles are the library's own resets, so the classes are the same.
 */
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    // eslint-disable-next-line no-restricted-syntax -- the library's reset, the same class
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textHasAncestor$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    // eslint-disable-next-line no-restricted-syntax -- the library's reset, the same class
    color: 'inherit',
    display: 'inline',
    font: 'inherit',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'inherit',
    textDecoration: 'none',
    whiteSpace: 'inherit',
    wordWrap: 'break-word',
  },
} as Record<string, object>);

const LTR = { writingDirection: 'ltr' } as const;

// `accessible` groups a phone's views for its screen reader; the browser's elements have no such
// attribute, and react-native-web's View and Text drop it too.

/** A view that only holds and draws. */
export function StaticView({ style, accessible: _, ...props }: StaticProps<ViewStyle>) {
  return createElement('div', { ...props, style: [styles.view$raw, style] }, LTR);
}

/** A text that only draws, outside any other text. */
export function StaticText({ style, accessible: _, ...props }: StaticProps<TextStyle>) {
  return createElement('div', { ...props, dir: 'auto', style: [styles.text$raw, style] }, LTR);
}

/** A text that only draws, inside a text. */
export function StaticSpan({ style, accessible: _, ...props }: StaticProps<TextStyle>) {
  return createElement('span', { ...props, style: [styles.textHasAncestor$raw, style] }, LTR);
}
