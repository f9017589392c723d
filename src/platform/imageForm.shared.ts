import type { PickedImage } from './imagePicker';

/** What both variants of the image form share. */

export const IMAGE_PART_TYPE = 'application/octet-stream';

/** The last segment of the picked file's address, for the part's file name. */
export function fileNameOf(picked: Pick<PickedImage, 'uri' | 'fileName'>): string {
  const fromUri = picked.uri.startsWith('data:')
    ? ''
    : (picked.uri.split(/[?#]/)[0].split('/').pop() ?? '');
  if (/\.[A-Za-z0-9]{2,5}$/.test(fromUri)) return decodeURIComponent(fromUri);
  return picked.fileName || 'avatar.jpg';
}
