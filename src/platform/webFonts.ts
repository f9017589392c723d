/** Phones load each weight under its own family name (see core/themes/fonts). */
export function registerWebFontFaces(): void {}
