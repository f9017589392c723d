import { InteractionManager } from 'react-native';
import { addPageListener } from '../core/navigation/pageEvents';
import { offlineRoutePrefixes } from '../core/navigation/pages';
import { NetworkService } from './NetworkService';

/** Pages of the workout screens work offline, so the notice stays away from them. */
export function isOfflineExempt(pageName: string): boolean {
  return offlineRoutePrefixes.some((p) => pageName.startsWith(p));
}

/**
 * Decides for every page that comes on top whether the offline notice may show there. Each
 * decision applies 100 ms after its navigation, in the order they were made.
 */
export function startNetworkObserver(
  service: NetworkService = NetworkService.instance,
): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const remove = addPageListener((event) => {
    if (event.kind === 'emptied') {
      InteractionManager.runAfterInteractions(() => service.setShowOverlay(true));
      return;
    }
    const exempt = isOfflineExempt(event.name);
    const t = setTimeout(() => {
      timers.delete(t);
      service.setShowOverlay(!exempt);
    }, 100);
    timers.add(t);
  });
  return () => {
    remove();
    for (const t of timers) clearTimeout(t);
    timers.clear();
  };
}
