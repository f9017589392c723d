export const GREY = '#9E9E9E';
export const RED = '#F44336';
export const GREEN = '#4CAF50';
export const BLUE = '#2196F3';
export const NOT_ENTERED = 'وارد نشده';

export interface Palette {
  text: string;
  primary: string;
  card: string;
  border: string;
}
