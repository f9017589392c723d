import { logger } from '../core/log';

// The picker and the manipulator come in a file of their own, asked for as soon as a page that
// picks photos loads: imported statically from two pages, they would join the shared chunk that
// the browser loads before the first page.
let modules: Promise<
  [typeof import('expo-image-picker'), typeof import('expo-image-manipulator')]
> | null = null;
function pickerModules() {
  return (modules ??= Promise.all([
    import('expo-image-picker'),
    import('expo-image-manipulator'),
  ]).catch((e: unknown) => {
    modules = null;
    throw e;
  }));
}
void pickerModules().catch(() => {});

/**
 * Picks one photo from the gallery, scaled down to fit `maxWidth` × `maxHeight` and re-encoded as
 * JPEG at `quality`, with its bytes as base64. Null when the user cancels; throws when the picked
 * file cannot be read, so the screen can say so.
 */

export interface PickedImage {
  /** an address the Image component can show (file:, blob: or data:) */
  uri: string;
  /** JPEG bytes, base64 without a data: prefix */
  base64: string;
  width: number;
  height: number;
  /** bytes of the encoded image */
  sizeBytes: number;
  /** the file's name as the picker reports it; null when it reports none */
  fileName: string | null;
}

export interface PickOptions {
  maxWidth?: number;
  maxHeight?: number;
  /** 0..1 */
  quality?: number;
}

export async function pickImage(opts: PickOptions = {}): Promise<PickedImage | null> {
  const maxWidth = opts.maxWidth ?? 1024;
  const maxHeight = opts.maxHeight ?? 1024;
  const quality = opts.quality ?? 0.8;
  const [ImagePicker, { manipulateAsync, SaveFormat }] = await pickerModules();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality,
    allowsMultipleSelection: false,
    base64: false,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const w = asset.width || maxWidth;
  const h = asset.height || maxHeight;
  const scale = Math.min(1, maxWidth / w, maxHeight / h);
  const actions =
    scale < 1 ? [{ resize: { width: Math.round(w * scale), height: Math.round(h * scale) } }] : [];
  try {
    const out = await manipulateAsync(asset.uri, actions, {
      compress: quality,
      format: SaveFormat.JPEG,
      base64: true,
    });
    const base64 = (out.base64 ?? '').replace(/^data:[^,]*,/, '');
    if (!base64) throw new Error('تصویر خوانده نشد');
    return {
      uri: out.uri,
      base64,
      width: out.width,
      height: out.height,
      sizeBytes: Math.floor((base64.length * 3) / 4),
      fileName: asset.fileName ?? null,
    };
  } catch (e) {
    logger.error('image could not be read', e);
    throw e instanceof Error ? e : new Error(String(e));
  }
}

const TEXT_PICK_FAILED = 'خطا در انتخاب تصویر: ';
const TEXT_PHOTO_UNREADABLE = 'تصویر خوانده نشد';
const PERSIAN_LETTER = /[\u0600-\u06FF]/;

/**
 * The notice of a failed pick: the picker's own Persian reasons as they are; anything else (an
 * object, the platform's English) as a Persian description.
 */
export function pickFailureText(e: unknown): string {
  const text = e instanceof Error ? e.message : '';
  return TEXT_PICK_FAILED + (PERSIAN_LETTER.test(text) ? text : TEXT_PHOTO_UNREADABLE);
}
