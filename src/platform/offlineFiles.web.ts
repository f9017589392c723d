import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DocumentFiles } from './offlineFiles.types';

export type { DocumentFiles } from './offlineFiles.types';

/**
 * The browser has no documents directory: each file is one entry of the page's storage under
 * "documents/" + its name. One entry is written in one step, so a write replaces the old
 * content whole or not at all.
 */
const PREFIX = 'documents/';

export const documentFiles: DocumentFiles = {
  async list() {
    const keys = await AsyncStorage.getAllKeys();
    return keys.filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length));
  },
  async exists(name) {
    return (await AsyncStorage.getItem(PREFIX + name)) !== null;
  },
  async read(name) {
    const text = await AsyncStorage.getItem(PREFIX + name);
    if (text === null) throw new Error(`no such file: ${name}`);
    return text;
  },
  async write(name, text) {
    await AsyncStorage.setItem(PREFIX + name, text);
  },
  async remove(name) {
    await AsyncStorage.removeItem(PREFIX + name);
  },
};
