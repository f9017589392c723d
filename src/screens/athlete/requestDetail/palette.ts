import { materialPalette } from '../../../core/themes/palette';

/** the detail's captions and dimmed lines, the same grey in both looks */
export const GREY = materialPalette.grey;
export const NOT_ENTERED = 'وارد نشده';

/** The colours of one card: dimmed for a rejected or cancelled request. */
export interface Palette {
  text: string;
  primary: string;
  card: string;
  border: string;
}
