import { useFonts } from 'expo-font';
import { fontFiles } from '../core/themes/fonts';

/** Phones draw the first page once the four TTF weights are registered (or have failed). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || !!error;
}
