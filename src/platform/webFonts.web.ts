/*
 * Adds one style element to the page head that maps four font files to weights of a single family,
 * and makes that family the default for html and body.
 */
import { Asset } from 'expo-asset';
import { fontFiles } from '../core/themes/fonts';

/** The browser gets all four weights under the one family name "iran". */
export function registerWebFontFaces(): void {
  // The element's id marks the work as done, so a repeated call adds nothing.
  if (typeof document === 'undefined' || document.getElementById('iran-font-faces')) return;
  const weights: [keyof typeof fontFiles, number][] = [
    ['iran', 400],
    ['iran-medium', 500],
    ['iran-semibold', 600],
    ['iran-bold', 700],
  ];
  const css = weights
    .map(([key, weight]) => {
      // Turns the bundler's module reference into an address CSS can load.
      const uri = Asset.fromModule(fontFiles[key]).uri;
      return `@font-face{font-family:"iran";src:url("${uri}") format("truetype");font-weight:${weight};font-style:normal;font-display:swap;}`;
    })
    .join('\n');
  const style = document.createElement('style');
  style.id = 'iran-font-faces';
  style.textContent = `${css}\nhtml,body{font-family:"iran",sans-serif;}`;
  document.head.appendChild(style);
}
