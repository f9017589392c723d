import { kv } from './kv';

/** Browsers have no secure storage; the token stays in the key-value store. */
export const secureStore = {
  get: (key: string): Promise<string | null> => kv.getString(key),
  set: (key: string, value: string): Promise<void> => kv.setString(key, value),
  remove: (key: string): Promise<void> => kv.remove(key),
};
