/** The icon font's family; `public/index.html` declares the same name for the browser. */
export const ICON_FAMILY = 'MaterialIconsSubset';
