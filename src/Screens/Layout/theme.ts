/** The app's theme colour: current navigation item, header tab and borders, the loader's first arc. */
export const ThemeColor = '#49DCB1';
