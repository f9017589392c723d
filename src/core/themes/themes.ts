import type { TextStyle } from 'react-native';
import { font, type FontWeight } from './fonts';

/** The two fixed looks of the app and the shared text styles. */

function style(size: number, weight: FontWeight, lineHeight: number): TextStyle {
  return { ...font(weight), fontSize: size, lineHeight: Math.round(size * lineHeight) };
}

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

const shared = {
  primary: '#6C63FF',
  fontFamily: 'iran' as const,
  text: appTextTheme,
  button: {
    background: '#6C63FF',
    text: '#FFFFFF',
    paddingVertical: 16 as const,
    radius: 16 as const,
    label: { ...font(600), fontSize: 16, color: '#FFFFFF' },
  },
  textButton: { text: '#6C63FF', label: { ...font(500), fontSize: 14, color: '#6C63FF' } },
};

export const lightTheme: AppTheme = {
  ...shared,
  brightness: 'light',
  background: '#F8F9FA',
  colors: {
    primary: '#6C63FF',
    onPrimary: '#FFFFFF',
    secondary: '#03DAC6',
    onSecondary: '#FFFFFF',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#1A1A2E',
    background: '#F8F9FA',
    onBackground: '#1A1A2E',
  },
  appBar: {
    background: 'transparent',
    foreground: '#1A1A2E',
    elevation: 0,
    centerTitle: true,
    title: { ...font(600), fontSize: 20, color: '#1A1A2E' },
  },
  input: {
    fill: '#FFFFFF',
    paddingHorizontal: 20,
    paddingVertical: 16,
    radius: 16,
    enabledBorder: { width: 1, color: '#EEEEEE' },
    focusedBorder: { width: 2, color: '#6C63FF' },
    errorBorder: { width: 1, color: '#B00020' },
    label: { ...font(400), fontSize: 14 },
    hint: { ...font(400), fontSize: 14, color: '#9E9E9E' },
  },
  card: { background: '#FFFFFF', radius: 12, borderWidth: 0, borderColor: 'transparent' },
  divider: { color: '#E8ECF1', thickness: 1 },
  // toolkit defaults where the light theme sets nothing of its own
  bottomBar: {
    background: '#FFFFFF',
    selected: '#6C63FF',
    unselected: '#757575',
    label: { ...font(400), fontSize: 12 },
    selectedLabel: { ...font(500), fontSize: 12 },
  },
  drawer: { background: '#FFFFFF', openEdgeRadius: 0 },
  snackBar: {
    background: '#323232',
    text: { ...font(400), fontSize: 14, color: '#FFFFFF' },
    radius: 4,
  },
};

export const darkTheme: AppTheme = {
  ...shared,
  brightness: 'dark',
  background: '#0A0A0A',
  colors: {
    primary: '#6C63FF',
    onPrimary: '#FFFFFF',
    secondary: '#03DAC6',
    onSecondary: '#FFFFFF',
    error: '#CF6679',
    onError: '#000000',
    surface: '#121212',
    onSurface: '#E0E0E0',
    background: '#0A0A0A',
    onBackground: '#E0E0E0',
  },
  appBar: {
    background: '#000000',
    foreground: '#FFFFFF',
    elevation: 0,
    centerTitle: true,
    title: { ...font(600), fontSize: 20, color: '#FFFFFF' },
  },
  input: {
    fill: '#1A1A1A',
    paddingHorizontal: 20,
    paddingVertical: 16,
    radius: 16,
    enabledBorder: { width: 1, color: '#2A2A2A' },
    focusedBorder: { width: 2, color: '#6C63FF' },
    errorBorder: { width: 1, color: '#CF6679' },
    label: { ...font(400), fontSize: 14, color: '#9E9E9E' },
    hint: { ...font(400), fontSize: 14, color: '#616161' },
  },
  card: {
    background: 'rgba(255,255,255,0.03)',
    radius: 16,
    borderWidth: 0.5,
    borderColor: 'rgba(158,158,158,0.05)',
  },
  divider: { color: '#2A2A2A', thickness: 0.5 },
  bottomBar: {
    background: '#0A0A0A',
    selected: '#6C63FF',
    unselected: '#616161',
    label: { ...font(400), fontSize: 12 },
    selectedLabel: { ...font(500), fontSize: 12 },
  },
  drawer: { background: '#0A0A0A', openEdgeRadius: 20 },
  snackBar: {
    background: '#1A1A1A',
    text: { ...font(400), fontSize: 14, color: '#FFFFFF' },
    radius: 12,
  },
};

export function themeFor(isDarkMode: boolean): AppTheme {
  return isDarkMode ? darkTheme : lightTheme;
}
