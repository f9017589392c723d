/*
 * Decodes a pick's base64 into a one-file multipart form, using the shared part type and file
 * naming rule.
 */
import type { PickedImage } from './imagePicker';
import { fileNameOf, IMAGE_PART_TYPE } from './imageForm.shared';

export { fileNameOf, IMAGE_PART_TYPE };

/** The browser sends the picked image's bytes as a Blob. */
export function imageForm(picked: PickedImage, partName: string): FormData {
  const binary = atob(picked.base64);
  const bytes = new Uint8Array(binary.length);
  // atob yields one character per byte, codes 0 to 255, so each fits its slot.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const form = new FormData();
  form.append(partName, new Blob([bytes], { type: IMAGE_PART_TYPE }), fileNameOf(picked));
  return form;
}
