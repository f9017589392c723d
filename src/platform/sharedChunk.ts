/** Phones have one bundle: nothing to fetch before a page. */
export function loadSharedChunkWithPages(): void {}
