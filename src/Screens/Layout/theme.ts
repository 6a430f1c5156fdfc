/** The app's theme colour: current navigation item, header tab and borders, the loader's first arc. */
export const ThemeColor = '#49DCB1';

/** The pull-to-refresh indicator: the theme colour at 90 % opacity. */
export const RefreshColor = '#49DCB1E6';
