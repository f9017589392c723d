// Program builder tables: the training days of a program, their exercises and the exercise
// catalogue the coach picks from. `workout_programs` itself lives in schema_coaching; the columns
// the builder adds to it are added here on start (an older database keeps its rows).
//   applyProgramsSchema(db);   // after schemaCoaching
// Exercise texts are never null ('' for none); `reps` and `weight` are free text as typed.
import type Database from 'better-sqlite3';

export const WEEKDAY_KEYS = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
] as const;

export const MEDIA_TYPES = ['none', 'image', 'video'] as const;

export const schemaPrograms = `
CREATE TABLE IF NOT EXISTS workout_days (
  id INTEGER PRIMARY KEY,
  program_id INTEGER NOT NULL REFERENCES workout_programs(id) ON DELETE CASCADE,
  day_number INTEGER NOT NULL CHECK (day_number BETWEEN 1 AND 7),
  day_name TEXT NOT NULL CHECK (day_name IN
    ('saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday')),
  title TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  rest_between_exercises INTEGER NOT NULL DEFAULT 120,
  order_index INTEGER NOT NULL DEFAULT 0,
  is_rest_day INTEGER NOT NULL DEFAULT 0 CHECK (is_rest_day IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  UNIQUE (program_id, day_name)
);
CREATE INDEX IF NOT EXISTS workout_days_program ON workout_days(program_id, order_index, id);

CREATE TABLE IF NOT EXISTS workout_exercises (
  id INTEGER PRIMARY KEY,
  day_id INTEGER NOT NULL REFERENCES workout_days(id) ON DELETE CASCADE,
  exercise_name TEXT NOT NULL CHECK (exercise_name <> ''),
  exercise_name_en TEXT NOT NULL DEFAULT '',
  sets INTEGER NOT NULL DEFAULT 3 CHECK (sets >= 1),
  reps TEXT NOT NULL CHECK (reps <> ''),
  rest_time INTEGER NOT NULL DEFAULT 60 CHECK (rest_time >= 0),
  weight TEXT NOT NULL DEFAULT '',
  tempo TEXT NOT NULL DEFAULT '',
  media_url TEXT NOT NULL DEFAULT '',
  media_type TEXT NOT NULL DEFAULT 'none' CHECK (media_type IN ('none', 'image', 'video')),
  notes TEXT NOT NULL DEFAULT '',
  order_index INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS workout_exercises_day ON workout_exercises(day_id, order_index, id);

-- media_path: a picture the service serves, relative to the API base ('media/exercises/1.png');
-- answers give it as a full address.
CREATE TABLE IF NOT EXISTS exercise_library (
  id INTEGER PRIMARY KEY,
  exercise_name TEXT NOT NULL,
  exercise_name_en TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL DEFAULT '',
  muscle_group TEXT NOT NULL DEFAULT '',
  equipment TEXT NOT NULL DEFAULT '',
  media_type TEXT NOT NULL DEFAULT 'image' CHECK (media_type IN ('none', 'image', 'video')),
  media_path TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS exercise_library_name ON exercise_library(exercise_name);
`;

/** Columns of workout_programs that the builder needs; added when an older database lacks them. */
const PROGRAM_COLUMNS: [name: string, definition: string][] = [
  ['end_date', 'TEXT'],
  // When a program sent for review is completed by the service; null when not waiting.
  ['review_due_at', 'TEXT'],
];

export function applyProgramsSchema(db: Database.Database): void {
  db.exec(schemaPrograms);
  const have = new Set(
    (db.prepare('PRAGMA table_info(workout_programs)').all() as { name: string }[]).map(
      (c) => c.name,
    ),
  );
  for (const [name, definition] of PROGRAM_COLUMNS) {
    if (!have.has(name)) db.exec(`ALTER TABLE workout_programs ADD COLUMN ${name} ${definition}`);
  }
}
