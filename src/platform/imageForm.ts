import type { PickedImage } from './imagePicker';
import { fileNameOf, IMAGE_PART_TYPE } from './imageForm.shared';

/**
 * A multipart form carrying one picked image as a file part. On phones the part points at the
 * picked file's address and the platform reads it; the browser variant sends a Blob.
 */

export { fileNameOf, IMAGE_PART_TYPE };

export function imageForm(picked: PickedImage, partName: string): FormData {
  const form = new FormData();
  // React Native's FormData takes a file as { uri, name, type }.
  form.append(partName, {
    uri: picked.uri,
    name: fileNameOf(picked),
    type: IMAGE_PART_TYPE,
  } as unknown as Blob);
  return form;
}
