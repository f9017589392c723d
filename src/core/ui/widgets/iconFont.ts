/** The icon font's subset: a TTF file in the phone's bundle. */
export const iconFont: number = require('../../../../assets/fonts/MaterialIcons-subset.ttf');
