import { logger } from '../core/log';
import type { JsonRecord } from '../core/read';
import { documentFiles, type DocumentFiles } from './offlineFiles';

/**
 * The programs kept on the phone: one file per program directly in the documents directory,
 * named exactly "workout_" + decimal id + ".json", holding the program-detail answer whole.
 * Nothing else in that directory is taken for a copy, so deleting every copy never touches an
 * unrelated file.
 */

const COPY_NAME = /^workout_(0|[1-9]\d*)\.json$/;

export function copyName(programId: number): string {
  return `workout_${programId}.json`;
}

/** The program id of a copy's file name; null for any other name. */
export function copyIdOf(name: string): number | null {
  const m = COPY_NAME.exec(name);
  return m ? Number(m[1]) : null;
}

export interface DeleteAllResult {
  deleted: number;
  /** program ids (from the file names) of copies that could not be deleted */
  failedIds: number[];
}

export function offlineCopies(files: DocumentFiles = documentFiles) {
  return {
    /** names of the copies, in the directory's listing order */
    async names(): Promise<string[]> {
      return (await files.list()).filter((n) => copyIdOf(n) !== null);
    },
    async exists(programId: number): Promise<boolean> {
      return files.exists(copyName(programId));
    },
    /** the copy's text by file name */
    readName(name: string): Promise<string> {
      return files.read(name);
    },
    /** the decoded copy, or null when there is none */
    async read(programId: number): Promise<unknown> {
      const name = copyName(programId);
      if (!(await files.exists(name))) return null;
      return JSON.parse(await files.read(name));
    },
    async write(programId: number, answer: JsonRecord): Promise<void> {
      await files.write(copyName(programId), JSON.stringify(answer));
    },
    /** deletes the copy when there is one; answers whether there was */
    async remove(programId: number): Promise<boolean> {
      const name = copyName(programId);
      if (!(await files.exists(name))) return false;
      await files.remove(name);
      return true;
    },
    /** deletes every copy; throws only when the directory cannot be listed */
    async removeAll(): Promise<DeleteAllResult> {
      const names = (await files.list()).filter((n) => copyIdOf(n) !== null);
      const result: DeleteAllResult = { deleted: 0, failedIds: [] };
      for (const name of names) {
        try {
          await files.remove(name);
          result.deleted++;
        } catch (e) {
          logger.error(`offline copy not deleted: ${name}`, e);
          result.failedIds.push(copyIdOf(name)!);
        }
      }
      return result;
    },
  };
}

export const programCopies = offlineCopies();
