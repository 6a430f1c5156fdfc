import type { ViewStyle } from 'react-native';

/**
 * React Native Web draws every view `position: relative; z-index: 0`: a stacking context and a
 * paint layer of its own. A card of a long list holds dozens, and each hit test (every scrolled
 * frame under a mouse pointer) and each repaint walks them all. A part in which nothing overlaps
 * needs none: static, no z-index. React Native's types do not know `z-index: auto`.
 */
export const flatOnWeb = { position: 'static', zIndex: 'auto' } as unknown as ViewStyle;

/**
 * The browser lays out and paints the box on its own: a card mounted as the list scrolls does not
 * make its neighbours lay out or repaint again. Its own shadow is still drawn; what lies inside
 * stays inside (as a card's content does anyway).
 */
export const paintsAloneOnWeb = { contain: 'content' } as ViewStyle;
