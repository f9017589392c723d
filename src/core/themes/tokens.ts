import { useThemeState } from './ThemeState';

/**
 * Meaning-named colours for both looks, and the spacing and radius scales. Screens take their
 * colours from here (or from the theme); no colour literal lives anywhere else.
 */

export interface ColorTokens {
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
  /** the outline of the request form's unselected choices and empty photo tiles */
  choiceOutline: string;
  /** the outline of the request detail's and the coach choice's cards */
  cardBorder: string;
  divider: string;
  success: string;
  danger: string;
  warning: string;
  info: string;
  verified: string;
  star: string;
  /** the dimmed layer behind dialogs and sheets */
  scrim: string;
  /** image placeholders */
  placeholder: string;
  /** field icons, the eye button and an empty choice: the same grey in both looks */
  iconMuted: string;
  /** an unselected choice card (the registration's role cards) */
  choiceSurface: string;
  white: string;
  black: string;
  transparent: string;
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
  /** the splash page's gradient, top to bottom */
  splashTop: string;
  splashMiddle: string;
  splashBottom: string;
  /** second lines of a sheet (a version, a size, a percentage) */
  textSecondary: string;
  /** the unfilled part of a progress bar */
  track: string;
}

/** The meanings keep one colour in both looks. */
const meaningColors = {
  success: '#4CAF50',
  danger: '#F44336',
  warning: '#FF9800',
  info: '#2196F3',
  verified: '#2196F3',
  star: '#FFC107',
};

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
  choiceOutline: '#D0D0D0',
  cardBorder: '#EEEEEE',
  divider: '#E8ECF1',
  ...meaningColors,
  scrim: 'rgba(0,0,0,0.5)',
  placeholder: '#EEEEEE',
  iconMuted: '#9E9E9E',
  choiceSurface: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  textHint: '#9E9E9E',
  emptyIcon: '#BDBDBD',
  fieldLabel: '#616161',
  dialogCancel: '#757575',
  warningAction: '#FF9800',
  splashTop: '#4A42C9',
  splashMiddle: '#6C63FF',
  splashBottom: '#8B83FF',
  textSecondary: '#616161',
  track: '#E0E0E0',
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
  choiceOutline: '#555555',
  cardBorder: '#333333',
  divider: '#2A2A2A',
  ...meaningColors,
  scrim: 'rgba(0,0,0,0.6)',
  placeholder: '#2A2A2A',
  iconMuted: '#9E9E9E',
  choiceSurface: '#1A1A1A',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  textHint: '#9E9E9E',
  emptyIcon: '#616161',
  fieldLabel: '#9E9E9E',
  dialogCancel: '#BDBDBD',
  warningAction: '#E65100',
  splashTop: '#0F0F1A',
  splashMiddle: '#1A1A2E',
  splashBottom: '#16213E',
  textSecondary: '#9E9E9E',
  track: '#333333',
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

/** The colours of the current look, redrawn on a theme change. */
export function useTokens(): ColorTokens & { isDarkMode: boolean } {
  const { isDarkMode } = useThemeState();
  return { ...tokensFor(isDarkMode), isDarkMode };
}
