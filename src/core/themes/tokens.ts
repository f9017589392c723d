import { useThemeState } from './ThemeState';
import { materialPalette } from './palette';
import { chartPalette, material } from './workoutPalette';
import { themeFor, type AppTheme } from './themes';

/**
 * Meaning-named colours for both looks, and the spacing and radius scales. Screens take every
 * colour from useTokens() (its tokens and the look's theme); the material shades in palette.ts and
 * workoutPalette.ts are private to this folder, and no colour literal lives anywhere else.
 */

/**
 * Colours that keep one value in both looks, named by what they mean. A component reads them from
 * useTokens() like every other colour; tables outside React (a model's status colours) take them
 * from here.
 */
export const tones = {
  success: materialPalette.green,
  /** a success colour read as text (an amount, a paid line) */
  successText: materialPalette.green800,
  /** a solid success block (the wallet's balance card) */
  successStrong: materialPalette.green700,
  /** a success notice bar */
  successSoft: materialPalette.green400,
  /** a good trend on a chart */
  successLight: material.green300,
  danger: materialPalette.red,
  /** a danger colour read as text (an outgoing amount) */
  dangerText: materialPalette.red900,
  dangerStrong: materialPalette.red700,
  /** a failure notice bar */
  dangerSoft: materialPalette.red400,
  /** a bad trend on a chart */
  dangerLight: material.red300,
  warning: materialPalette.orange,
  /** a warning read as text (a note under a form) */
  warningText: materialPalette.orange700,
  /** a watched trend on a chart */
  warningLight: material.orange300,
  info: materialPalette.blue,
  /** the pale fill behind an info box */
  infoSurface: material.lightBlue50,
  /** a link or address to copy */
  link: material.darkBlue,
  verified: materialPalette.blue,
  star: materialPalette.amber,
  /** waiting on someone (a status, a highlighted figure) */
  attention: materialPalette.amber,
  /** the icon and text of a charge or cost notice */
  cautionIcon: materialPalette.amber700,
  cautionText: materialPalette.amber800,
  /** a status with no colour of its own (draft, closed, cancelled) */
  neutral: materialPalette.grey,
  /** a control that cannot be used now, a flat trend */
  disabled: material.grey400,
  /** a control that cannot be used, on a dark backdrop (the image viewer) */
  disabledOnDark: materialPalette.grey600,
  /** a placeholder on a dark backdrop (the image viewer) */
  placeholderOnDark: materialPalette.grey900,
  /** the disc shown while a picture loads */
  skeleton: materialPalette.grey300,
  /** the warm accent of rest and of an exercise's icon */
  accentWarm: materialPalette.deepOrange,
  /** accents that tell figures apart (stat tiles, choice cards) */
  accentViolet: materialPalette.purple,
  accentTeal: materialPalette.teal,
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** a light veil over a picture */
  veil: material.veil,
  /** the dark plate under a label on a picture or chart */
  labelBackdrop: material.darkLabel,
} as const;

export type ToneName = keyof typeof tones;

/** The chart palette, in its order; entry i takes colour i mod 8. */
export function chartColor(i: number): string {
  return chartPalette[((i % 8) + 8) % 8];
}

export interface ColorTokens extends Record<ToneName, string> {
  primary: string;
  onPrimary: string;
  background: string;
  /** cards, sheets, bars */
  surface: string;
  /** a surface drawn above another (fields, chips, inner cards) */
  surfaceRaised: string;
  text: string;
  textMuted: string;
  /** still quieter: placeholders, disabled icons */
  textFaint: string;
  border: string;
  /** the outline of an unselected chip */
  outline: string;
  /** a stronger outline: an unselected choice, an empty photo tile */
  outlineStrong: string;
  /** the outline of the request detail's and the coach choice's cards */
  cardBorder: string;
  divider: string;
  /** the dimmed layer behind dialogs and sheets */
  scrim: string;
  /** image placeholders */
  placeholder: string;
  /** field icons, the eye button and an empty choice: the same grey in both looks */
  iconMuted: string;
  /** an unselected choice card (the registration's role cards) */
  choiceSurface: string;
  /** an empty list's subtitle: the same grey in both looks */
  textHint: string;
  /** the large icon of an empty list */
  emptyIcon: string;
  /** a field's label above it */
  fieldLabel: string;
  /** the dismissing button of a confirmation */
  dialogCancel: string;
  /** a button in the warning colour that stays readable on the dark look */
  warningAction: string;
  /** the brand gradient behind a full page, top to bottom */
  brandGradientTop: string;
  brandGradientMiddle: string;
  brandGradientBottom: string;
  /** second lines of a sheet (a version, a size, a percentage) */
  textSecondary: string;
  /** the unfilled part of a progress bar */
  track: string;
  /** the unfilled part of a run's progress bar, a step darker than track */
  trackStrong: string;
  /** a quiet block set into a page (a media box, a timer disc, a bar's edge) */
  panel: string;
  /** a quiet card or row beside the ordinary ones (a rest day) */
  surfaceQuiet: string;
  /** an opaque card on the page */
  surfaceSolid: string;
  /** a chart's grid lines */
  gridLine: string;
  /** a photo tile with no picture yet */
  tileEmpty: string;
}

export const lightTokens: ColorTokens = {
  primary: '#6C63FF',
  onPrimary: '#FFFFFF',
  background: '#F8F9FA',
  surface: '#FFFFFF',
  surfaceRaised: '#F5F5F5',
  text: '#1A1A2E',
  textMuted: '#757575',
  textFaint: '#9E9E9E',
  border: '#EEEEEE',
  outline: '#E0E0E0',
  outlineStrong: '#D0D0D0',
  cardBorder: '#EEEEEE',
  divider: '#E8ECF1',
  ...tones,
  scrim: 'rgba(0,0,0,0.5)',
  placeholder: '#EEEEEE',
  iconMuted: '#9E9E9E',
  choiceSurface: '#FFFFFF',
  textHint: '#9E9E9E',
  emptyIcon: '#BDBDBD',
  fieldLabel: '#616161',
  dialogCancel: '#757575',
  warningAction: '#FF9800',
  brandGradientTop: '#4A42C9',
  brandGradientMiddle: '#6C63FF',
  brandGradientBottom: '#8B83FF',
  textSecondary: '#616161',
  track: '#E0E0E0',
  trackStrong: material.grey200,
  panel: material.grey100,
  surfaceQuiet: material.grey50,
  surfaceSolid: material.white,
  gridLine: materialPalette.grey300,
  tileEmpty: materialPalette.grey300,
};

export const darkTokens: ColorTokens = {
  primary: '#6C63FF',
  onPrimary: '#FFFFFF',
  background: '#0A0A0A',
  surface: '#1E1E1E',
  surfaceRaised: '#2A2A2A',
  text: '#E0E0E0',
  textMuted: '#9E9E9E',
  textFaint: '#616161',
  border: '#2A2A2A',
  outline: '#555555',
  outlineStrong: '#555555',
  cardBorder: '#333333',
  divider: '#2A2A2A',
  ...tones,
  scrim: 'rgba(0,0,0,0.6)',
  placeholder: '#2A2A2A',
  iconMuted: '#9E9E9E',
  choiceSurface: '#1A1A1A',
  textHint: '#9E9E9E',
  emptyIcon: '#616161',
  fieldLabel: '#9E9E9E',
  dialogCancel: '#BDBDBD',
  warningAction: '#E65100',
  brandGradientTop: '#0F0F1A',
  brandGradientMiddle: '#1A1A2E',
  brandGradientBottom: '#16213E',
  textSecondary: '#9E9E9E',
  track: '#333333',
  trackStrong: material.grey700,
  panel: material.grey800,
  surfaceQuiet: material.grey800,
  surfaceSolid: material.grey900,
  gridLine: materialPalette.grey800,
  tileEmpty: materialPalette.grey800,
};

export function tokensFor(isDarkMode: boolean): ColorTokens {
  return isDarkMode ? darkTokens : lightTokens;
}

/** A colour with an alpha, for tinted chip and card backgrounds: tint('#4CAF50', 0.12). */
export function tint(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1], 16);
  const a = Math.max(0, Math.min(1, alpha));
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const radius = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, pill: 999 } as const;

export interface Look extends ColorTokens {
  isDarkMode: boolean;
  /** the look's component styles (cards, fields, bars, text) */
  theme: AppTheme;
}

/** The one way to a colour: the current look's tokens and theme, redrawn on a theme change. */
export function useTokens(): Look {
  const { isDarkMode } = useThemeState();
  return { ...tokensFor(isDarkMode), isDarkMode, theme: themeFor(isDarkMode) };
}
