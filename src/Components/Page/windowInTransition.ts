/**
 * Spread on a long list that is scrolled fast. In the browser (react-native-web's list, patched
 * in patches/) the cells that come into its window then render as a transition, which React
 * renders in slices between frames, so mounting them no longer holds a frame back. Lists that
 * are pressed as soon as they open (menus) stay without it. Phones' lists ignore the prop, and
 * React Native's types do not know it.
 */
export const windowInTransition = { windowUpdatesInTransition: true } as object;
