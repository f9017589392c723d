/**
 * Colours the workout and progress screens name by the standard material palette (with their
 * shade), and the progress charts' palette.
 */
export const material = {
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  green: '#4CAF50',
  green300: '#81C784',
  red: '#F44336',
  red300: '#E57373',
  red700: '#D32F2F',
  orange: '#FF9800',
  orange300: '#FFB74D',
  orange700: '#F57C00',
  deepOrange: '#FF5722',
  blue: '#2196F3',
  lightBlue50: '#E3F2FD',
  darkBlue: '#0D47A1',
  amber: '#FFC107',
  white: '#FFFFFF',
  black: '#000000',
  veil: 'rgba(0,0,0,0.3)',
  darkLabel: 'rgba(0,0,0,0.6)',
} as const;

/** The chart palette, in its order. */
export const chartPalette = [
  '#6C63FF',
  '#FF6B6B',
  '#4ECDC4',
  '#FFA94D',
  '#A66CFF',
  '#FF6B9D',
  '#00D2FF',
  '#FFD93D',
] as const;
