import { Platform, type TextStyle } from 'react-native';

/**
 * The app's font family "iran" (Vazirmatn). The web registers the four weights under the one
 * family name; phones need a family name per file, so weights map to "iran", "iran-medium", …
 */

export const FONT_FAMILY = 'iran';

export type FontWeight = 400 | 500 | 600 | 700;

export const fontFiles = {
  iran: require('../../../assets/fonts/Vazirmatn-Regular.ttf'),
  'iran-medium': require('../../../assets/fonts/Vazirmatn-Medium.ttf'),
  'iran-semibold': require('../../../assets/fonts/Vazirmatn-SemiBold.ttf'),
  'iran-bold': require('../../../assets/fonts/Vazirmatn-Bold.ttf'),
} as const;

const nativeFamily: Record<FontWeight, string> = {
  400: 'iran',
  500: 'iran-medium',
  600: 'iran-semibold',
  700: 'iran-bold',
};

export function font(weight: FontWeight = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (Platform.OS === 'web') {
    return { fontFamily: FONT_FAMILY, fontWeight: String(weight) as TextStyle['fontWeight'] };
  }
  return { fontFamily: nativeFamily[weight] };
}

/**
 * The splash's faces: in the browser, subsets of its two weights that hold only the splash's
 * characters, preloaded by index.html beside the first script; the full family behind them.
 */
export function splashFont(weight: 400 | 700): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (Platform.OS === 'web') {
    return {
      fontFamily: `iran-splash, ${FONT_FAMILY}`,
      fontWeight: String(weight) as TextStyle['fontWeight'],
    };
  }
  return font(weight);
}
