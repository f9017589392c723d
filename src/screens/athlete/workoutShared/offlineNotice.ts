import { showNotice } from '../../../core/ui';

export const TEXT_OFFLINE_MODE = '📂 در حالت آفلاین هستید';

/** The orange notice of a list or a run that is drawn from the copies on the phone. */
export function showOfflineModeNotice(): void {
  showNotice(TEXT_OFFLINE_MODE, 'warning', { durationMs: 2000 });
}
