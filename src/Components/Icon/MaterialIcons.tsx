import createIconSet from '@expo/vector-icons/createIconSet';
import { ICON_FAMILY } from './iconFamily';
import { ICON_FONT } from './iconFont';
import { ICON_GLYPHS } from './iconGlyphs';

/**
 * Material icons, from a font that holds only the glyphs the app draws (see iconNames.ts): the
 * full font is 357 KB and its glyph map 60 KB of script.
 */
export const MaterialIcons = createIconSet(ICON_GLYPHS, ICON_FAMILY, ICON_FONT);
