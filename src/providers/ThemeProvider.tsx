export {
  ThemeProvider,
  ThemeStateProvider,
  useThemeState,
  DARK_MODE_KEY,
  type ThemeState,
} from '../core/themes/ThemeState';
