/** The icon font's subset: the browser fetches it as WOFF2 (public/fonts) when an icon is drawn. */
export const iconFont = '/fonts/MaterialIcons-subset.woff2';
