import { useFonts } from 'expo-font';
import { fontFiles } from '../core/themes/fonts';

/** Phones draw the first page once the four TTF weights are registered (or have failed). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || !!error;
}

/** Phones have registered every weight before the first page. */
export function loadPageFaces(): void {}
