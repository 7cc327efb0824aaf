import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFont } from './iconFont';
import glyphMap from './icons.json';

/**
 * Ionicons cut to the glyphs the screens use (scripts/make-icons.mjs): one small font on phones, and a
 * glyph map of a few lines instead of the whole family's. Drawn through ./Icons, the one icon entry.
 */
const Ionicons = createIconSet(glyphMap, 'tarvex-icons', iconFont);

export default Ionicons;
