/**
 * The icon font in the browser: a fixed address, so index.html can fetch it with the page
 * (`public/index.html` preloads it and declares its face) and icons draw with the login form.
 */
export const ICON_FONT = { uri: '/fonts/MaterialIconsSubset.ttf' };
