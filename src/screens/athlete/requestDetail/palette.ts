import { tones } from '../../../core/themes/tokens';

/** the detail's captions and dimmed lines, the same grey in both looks */
export const GREY = tones.neutral;
export const NOT_ENTERED = 'وارد نشده';

/** The colours of one card: dimmed for a rejected or cancelled request. */
export interface Palette {
  text: string;
  primary: string;
  card: string;
  border: string;
}
