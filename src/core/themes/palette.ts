/**
 * The standard material palette's shades that code tables name by colour (a status drawn in
 * "orange", a notice bar in "red 400"). Meaning-named colours for screens are in tokens.ts.
 */
export const materialPalette = {
  grey: '#9E9E9E',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  green: '#4CAF50',
  green400: '#66BB6A',
  green800: '#2E7D32',
  amber: '#FFC107',
  amber700: '#FFA000',
  amber800: '#FF8F00',
  red: '#F44336',
  red400: '#EF5350',
  red700: '#D32F2F',
  green700: '#388E3C',
  orange700: '#F57C00',
  blue50: '#E3F2FD',
  blue: '#2196F3',
  purple: '#9C27B0',
  teal: '#009688',
  grey300: '#E0E0E0',
  grey800: '#424242',
  grey600: '#757575',
  grey900: '#212121',
  green900: '#1B5E20',
  red900: '#B71C1C',
} as const;
