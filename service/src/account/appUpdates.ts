// The app's published updates in the database (rows of app_updates; env settings may offer one
// too, see routes/update).
import type Database from 'better-sqlite3';

export interface UpdateRow {
  version_code: string;
  version_number: number;
  release_notes: string;
  is_force: number;
  file_path: string | null;
}

/** The newest active update row; null when none is published. */
export function latestActiveUpdate(db: Database.Database): UpdateRow | null {
  return (
    (db
      .prepare(
        'SELECT * FROM app_updates WHERE active = 1 ORDER BY version_number DESC, id DESC LIMIT 1',
      )
      .get() as UpdateRow | undefined) ?? null
  );
}
