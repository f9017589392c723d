import { logger } from './core/log';
import { startNetworkObserver } from './services/NetworkObserver';
import { NetworkService } from './services/NetworkService';

/**
 * Everything but the splash's first frame: the navigator and its pages, the query layer, the
 * dialogs and the connectivity watcher. The entry fetches this module beside that frame.
 * @public the entry reads it off the fetched module, which a static check cannot follow
 */
export { KorvantaApp } from './App';

let started: Promise<void> | null = null;

/** The watcher's first check, which runs before the first page is shown; never rejects. */
export function startServices(): Promise<void> {
  return (started ??= (async () => {
    startNetworkObserver();
    await NetworkService.instance.start();
  })().catch((e: unknown) => logger.error('start-up', e)));
}
