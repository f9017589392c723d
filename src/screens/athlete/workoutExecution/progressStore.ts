import { logger } from '../../../core/log';
import { kv } from '../../../core/storage/kv';
import type { WorkoutProgressRecord } from './progressRecord';

/**
 * The one way to the stored run records. Writes of one key run strictly in the order they were
 * asked for, so a clear is never undone by a save that started before it; a read waits for the
 * writes asked before it. An idle key starts its write at once, so a write asked while the page
 * is being hidden or unloaded is not left for later.
 */

export interface RecordStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const chains = new Map<string, Promise<void>>();

function enqueue(key: string, job: () => Promise<void>): Promise<void> {
  const prev = chains.get(key);
  const run = () =>
    job().catch((e) => {
      logger.error('workout progress not written', e);
    });
  const next = prev ? prev.then(run) : run();
  chains.set(key, next);
  void next.then(() => {
    if (chains.get(key) === next) chains.delete(key);
  });
  return next;
}

export function createProgressStore(store: RecordStore = kv) {
  return {
    save(key: string, record: WorkoutProgressRecord): Promise<void> {
      const text = JSON.stringify(record);
      return enqueue(key, () => store.setString(key, text));
    },
    clear(key: string): Promise<void> {
      return enqueue(key, () => store.remove(key));
    },
    /** The stored text after every write asked so far; null when absent or unreadable. */
    async read(key: string): Promise<string | null> {
      await chains.get(key);
      try {
        return await store.getString(key);
      } catch (e) {
        logger.error('workout progress not read', e);
        return null;
      }
    },
    /** Settles when the writes asked so far have ended. */
    async idle(key: string): Promise<void> {
      await chains.get(key);
    },
  };
}

export const progressStore = createProgressStore();
