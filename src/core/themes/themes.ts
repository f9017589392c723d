/*
 * Builds the light and dark themes as two constant objects when the module loads. Text styles get
 * their size and line height here and their family and weight from `font`, so the platform decides
 * how a weight is expressed. `look` turns a short set of differing colours and measures into a
 * full `AppTheme`, filling in what both looks share. `themeFor` then picks one of the two finished
 * objects from the dark-mode flag, which `useThemeState` passes in on each draw.
 */
import type { TextStyle } from 'react-native';
import { font, type FontWeight } from './fonts';

/** The two fixed looks of the app and the shared text styles. */

function style(size: number, weight: FontWeight, lineHeight: number): TextStyle {
  // `lineHeight` comes in as a multiple of the font size and leaves as a whole number of layout
  // units: size 16 with 1.3 gives 20.8, stored as 21. On phones `font` returns only a family name,
  // so the weight lives in the family and no `fontWeight` is set.
  return { ...font(weight), fontSize: size, lineHeight: Math.round(size * lineHeight) };
}

/**
 * These styles carry no colour, which lets both looks share this one object; a text drawn with
 * them needs its colour from elsewhere.
 */
export const appTextTheme = {
  displayLarge: style(16, 700, 1.2),
  displayMedium: style(14, 700, 1.2),
  displaySmall: style(12, 700, 1.2),
  headlineLarge: style(16, 600, 1.3),
  headlineMedium: style(14, 600, 1.3),
  headlineSmall: style(18, 600, 1.3),
  titleLarge: style(18, 600, 1.2),
  titleMedium: style(14, 500, 1.2),
  titleSmall: style(12, 500, 1.2),
  bodyLarge: style(16, 400, 1.5),
  bodyMedium: style(14, 400, 1.5),
  bodySmall: style(12, 400, 1.5),
  labelLarge: style(16, 600, 1.2),
  labelMedium: style(14, 500, 1.2),
  labelSmall: style(12, 500, 1.2),
} as const;

export type TextStyleName = keyof typeof appTextTheme;

/**
 * Fields typed as a literal, such as `elevation: 0` or `radius: 16`, cannot differ between looks.
 * To change one, edit both the type here and the value in `look`, or the file stops compiling.
 */
export interface AppTheme {
  brightness: 'light' | 'dark';
  primary: string;
  background: string;
  fontFamily: 'iran';
  text: typeof appTextTheme;
  colors: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
  };
  appBar: {
    background: string;
    foreground: string;
    elevation: 0;
    centerTitle: true;
    title: TextStyle;
  };
  input: {
    fill: string;
    paddingHorizontal: 20;
    paddingVertical: 16;
    radius: 16;
    enabledBorder: { width: number; color: string };
    focusedBorder: { width: number; color: string };
    errorBorder: { width: number; color: string };
    label: TextStyle;
    hint: TextStyle;
  };
  button: { background: string; text: string; paddingVertical: 16; radius: 16; label: TextStyle };
  textButton: { text: string; label: TextStyle };
  card: {
    background: string;
    radius: number;
    borderWidth: number;
    borderColor: string;
  };
  divider: { color: string; thickness: number };
  bottomBar: {
    background: string;
    selected: string;
    unselected: string;
    label: TextStyle;
    selectedLabel: TextStyle;
  };
  /** the drawer comes in from the right; `openEdgeRadius` rounds its two left corners */
  drawer: { background: string; openEdgeRadius: number };
  snackBar: { background: string; text: TextStyle; radius: number };
}

/**
 * The token sets in tokens.ts repeat this value as their own `primary`, so a new brand colour has
 * to be entered there too.
 */
const brand = '#6C63FF';
const white = '#FFFFFF';

/** What sets one look apart from the other; the rest of a theme is the same in both. */
interface LookColors {
  brightness: 'light' | 'dark';
  background: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  appBarBackground: string;
  appBarForeground: string;
  inputFill: string;
  inputBorder: string;
  /** the light look leaves the field label's colour to the field */
  inputLabel?: string;
  inputHint: string;
  /**
   * Groups typed from `AppTheme` are handed through `look` whole, so each look must spell out all
   * their fields.
   */
  card: AppTheme['card'];
  divider: AppTheme['divider'];
  bottomBarBackground: string;
  bottomBarUnselected: string;
  drawer: AppTheme['drawer'];
  snackBarBackground: string;
  snackBarRadius: number;
}

/**
 * Some inputs feed several places: `error` also colours the error border, and `onSurface` doubles
 * as `onBackground`. Without `inputLabel` the label style has no `color` key at all, rather than
 * one set to undefined, so spreading it over another style keeps that style's colour.
 */
function look(c: LookColors): AppTheme {
  return {
    brightness: c.brightness,
    primary: brand,
    background: c.background,
    fontFamily: 'iran',
    text: appTextTheme,
    colors: {
      primary: brand,
      onPrimary: white,
      secondary: '#03DAC6',
      onSecondary: white,
      error: c.error,
      onError: c.onError,
      surface: c.surface,
      onSurface: c.onSurface,
      background: c.background,
      onBackground: c.onSurface,
    },
    appBar: {
      background: c.appBarBackground,
      foreground: c.appBarForeground,
      elevation: 0,
      centerTitle: true,
      title: { ...font(600), fontSize: 20, color: c.appBarForeground },
    },
    input: {
      fill: c.inputFill,
      paddingHorizontal: 20,
      paddingVertical: 16,
      radius: 16,
      enabledBorder: { width: 1, color: c.inputBorder },
      focusedBorder: { width: 2, color: brand },
      errorBorder: { width: 1, color: c.error },
      label: c.inputLabel
        ? { ...font(400), fontSize: 14, color: c.inputLabel }
        : { ...font(400), fontSize: 14 },
      hint: { ...font(400), fontSize: 14, color: c.inputHint },
    },
    button: {
      background: brand,
      text: white,
      paddingVertical: 16,
      radius: 16,
      label: { ...font(600), fontSize: 16, color: white },
    },
    textButton: { text: brand, label: { ...font(500), fontSize: 14, color: brand } },
    card: c.card,
    divider: c.divider,
    bottomBar: {
      background: c.bottomBarBackground,
      selected: brand,
      unselected: c.bottomBarUnselected,
      label: { ...font(400), fontSize: 12 },
      selectedLabel: { ...font(500), fontSize: 12 },
    },
    drawer: c.drawer,
    snackBar: {
      background: c.snackBarBackground,
      text: { ...font(400), fontSize: 14, color: white },
      radius: c.snackBarRadius,
    },
  };
}

/**
 * This call runs during module load, so `appTextTheme`, `brand` and `white` must stay declared
 * above it; reading a `const` before its declaration throws.
 */
export const lightTheme: AppTheme = look({
  brightness: 'light',
  background: '#F8F9FA',
  error: '#B00020',
  onError: white,
  surface: white,
  onSurface: '#1A1A2E',
  appBarBackground: 'transparent',
  appBarForeground: '#1A1A2E',
  inputFill: white,
  inputBorder: '#EEEEEE',
  inputHint: '#9E9E9E',
  card: { background: white, radius: 12, borderWidth: 0, borderColor: 'transparent' },
  divider: { color: '#E8ECF1', thickness: 1 },
  // toolkit defaults where the light theme sets nothing of its own
  bottomBarBackground: white,
  bottomBarUnselected: '#757575',
  drawer: { background: white, openEdgeRadius: 0 },
  snackBarBackground: '#323232',
  snackBarRadius: 4,
});

/**
 * The card fill is white at 3% opacity, so its visible shade depends on what lies behind it.
 */
export const darkTheme: AppTheme = look({
  brightness: 'dark',
  background: '#0A0A0A',
  error: '#CF6679',
  onError: '#000000',
  surface: '#121212',
  onSurface: '#E0E0E0',
  appBarBackground: '#000000',
  appBarForeground: white,
  inputFill: '#1A1A1A',
  inputBorder: '#2A2A2A',
  inputLabel: '#9E9E9E',
  inputHint: '#616161',
  card: {
    background: 'rgba(255,255,255,0.03)',
    radius: 16,
    borderWidth: 0.5,
    borderColor: 'rgba(158,158,158,0.05)',
  },
  divider: { color: '#2A2A2A', thickness: 0.5 },
  bottomBarBackground: '#0A0A0A',
  bottomBarUnselected: '#616161',
  drawer: { background: '#0A0A0A', openEdgeRadius: 20 },
  snackBarBackground: '#1A1A1A',
  snackBarRadius: 12,
});

/**
 * Returns the same object for the same flag, so the theme's identity changes only when the look
 * does and can serve as a memo dependency.
 */
export function themeFor(isDarkMode: boolean): AppTheme {
  return isDarkMode ? darkTheme : lightTheme;
}
