import { Directory, File, Paths } from 'expo-file-system';
import type { DocumentFiles } from './offlineFiles.types';

export type { DocumentFiles } from './offlineFiles.types';

function fileOf(name: string): File {
  if (name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new Error(`not a plain file name: ${name}`);
  }
  return new File(Paths.document, name);
}

let tmpCounter = 0;

export const documentFiles: DocumentFiles = {
  async list() {
    const dir = new Directory(Paths.document);
    return dir
      .list()
      .filter((e): e is File => e instanceof File)
      .map((f) => f.name);
  },
  async exists(name) {
    return fileOf(name).exists;
  },
  async read(name) {
    return fileOf(name).text();
  },
  async write(name, text) {
    const target = fileOf(name);
    // written whole under a name no reader takes for a copy, then moved over the old file
    const tmp = fileOf(`tmp-${Date.now()}-${++tmpCounter}.part`);
    try {
      tmp.create({ overwrite: true });
      tmp.write(text);
      await tmp.move(target, { overwrite: true });
    } catch (e) {
      try {
        if (tmp.exists) tmp.delete();
      } catch {
        // the failure that matters is the one thrown below
      }
      throw e;
    }
  },
  async remove(name) {
    fileOf(name).delete();
  },
};
