/** The icon font as a bundled asset: phones load it from the app's own files. */
export const ICON_FONT: number = require('../../../public/fonts/MaterialIconsSubset.ttf');
