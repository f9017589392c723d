// What every route module receives: the open database, the settings and the media root.
//   export function register(app: FastifyInstance, ctx: Ctx): void { ... requestProgram(ctx.db, ...) ... }
import type Database from 'better-sqlite3';

import type { Config } from './config';

export interface Ctx {
  db: Database.Database;
  config: Config;
  /** `<dataDir>/media`; stored media paths are relative to it (`uploads/<subdir>/<name>`). */
  mediaDir: string;
}
