import createIconSet from '@expo/vector-icons/createIconSet';
import { iconFont } from './iconFont';
import { iconGlyphs } from './iconGlyphs';

/**
 * The Material icon set with only the glyphs the app names (scripts/subsetFonts.mjs makes the map
 * and the font from the code): a name outside it is a type error, not an empty box.
 */
const MaterialIcons = createIconSet(iconGlyphs, 'material', iconFont);
export default MaterialIcons;
