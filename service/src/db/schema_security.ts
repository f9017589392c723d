// Tables that keep the service fast and hard to abuse: sign-in and recovery attempts, session use,
// stored media per user, and aggregates kept by triggers (a coach's ratings; an athlete's coaches)
// (requests per athlete and status) so that lists never recount history. Run on every start after the other schemas:
//   applySecuritySchema(db);
// The aggregates are rebuilt from their sources on start, so they are right for an older file.
import type Database from 'better-sqlite3';

import { normalizeForSearch } from '../coaching/records';

/**
 * Runs on every start, so each statement is guarded by IF NOT EXISTS or OR IGNORE; a trigger
 * already in a file therefore keeps its old body when the text here changes. Triggers chain: a
 * write to ratings updates coach_rating_stats, whose own triggers set coach_directory.rank and
 * move the match epoch on. Ratings 4 and 5 give sum 9, count 2, rank 4.5; deleting the 5 leaves 4,
 * 1 and 4.0. Deleting the last rating passes through count 0 before the row goes, and the CASE in
 * coach_directory_stats_update keeps that step from dividing by zero, whose NULL the NOT NULL rank
 * would refuse.
 */
const schemaSecurity = `
-- kind: 'login_failure' | 'reset_ask' | 'reset_guess'; at: milliseconds since 1970.
CREATE TABLE IF NOT EXISTS auth_attempts (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_attempts_phone ON auth_attempts(kind, phone, at);
CREATE INDEX IF NOT EXISTS auth_attempts_address ON auth_attempts(kind, address, at);
CREATE INDEX IF NOT EXISTS auth_attempts_at ON auth_attempts(at);

-- Every stored upload and whose it is, for the per-user quota.
CREATE TABLE IF NOT EXISTS media_files (
  path TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  bytes INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS media_files_user ON media_files(user_id);

CREATE TABLE IF NOT EXISTS coach_rating_stats (
  coach_id INTEGER PRIMARY KEY,
  rating_sum INTEGER NOT NULL,
  rating_count INTEGER NOT NULL
);

CREATE TRIGGER IF NOT EXISTS ratings_stats_insert AFTER INSERT ON ratings BEGIN
  INSERT INTO coach_rating_stats (coach_id, rating_sum, rating_count)
  VALUES (NEW.coach_id, NEW.rating, 1)
  ON CONFLICT (coach_id) DO UPDATE SET rating_sum = rating_sum + NEW.rating,
                                       rating_count = rating_count + 1;
END;
CREATE TRIGGER IF NOT EXISTS ratings_stats_update AFTER UPDATE OF rating, coach_id ON ratings BEGIN
  UPDATE coach_rating_stats SET rating_sum = rating_sum - OLD.rating,
                                rating_count = rating_count - 1
  WHERE coach_id = OLD.coach_id;
  INSERT INTO coach_rating_stats (coach_id, rating_sum, rating_count)
  VALUES (NEW.coach_id, NEW.rating, 1)
  ON CONFLICT (coach_id) DO UPDATE SET rating_sum = rating_sum + NEW.rating,
                                       rating_count = rating_count + 1;
  DELETE FROM coach_rating_stats WHERE coach_id = OLD.coach_id AND rating_count <= 0;
END;
CREATE TRIGGER IF NOT EXISTS ratings_stats_delete AFTER DELETE ON ratings BEGIN
  UPDATE coach_rating_stats SET rating_sum = rating_sum - OLD.rating,
                                rating_count = rating_count - 1
  WHERE coach_id = OLD.coach_id;
  DELETE FROM coach_rating_stats WHERE coach_id = OLD.coach_id AND rating_count <= 0;
END;

-- One row per athlete and coach named on one of the athlete's requests ("my coaches").
-- can_rate: the coach approved or completed one of those requests.
CREATE TABLE IF NOT EXISTS athlete_coaches (
  athlete_id INTEGER NOT NULL,
  coach_id INTEGER NOT NULL,
  total_requests INTEGER NOT NULL,
  completed_requests INTEGER NOT NULL,
  last_interaction TEXT,
  can_rate INTEGER NOT NULL,
  PRIMARY KEY (athlete_id, coach_id)
);
CREATE INDEX IF NOT EXISTS athlete_coaches_order
  ON athlete_coaches(athlete_id, last_interaction DESC, coach_id);

-- Requests per athlete and status, for the list's counts without reading the athlete's history.
CREATE TABLE IF NOT EXISTS athlete_request_counts (
  athlete_id INTEGER NOT NULL,
  status TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (athlete_id, status)
);
CREATE TRIGGER IF NOT EXISTS request_counts_insert AFTER INSERT ON coaching_requests BEGIN
  INSERT INTO athlete_request_counts (athlete_id, status, n) VALUES (NEW.athlete_id, NEW.status, 1)
  ON CONFLICT (athlete_id, status) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS request_counts_update
AFTER UPDATE OF athlete_id, status ON coaching_requests
WHEN OLD.athlete_id IS NOT NEW.athlete_id OR OLD.status IS NOT NEW.status BEGIN
  UPDATE athlete_request_counts SET n = n - 1
  WHERE athlete_id = OLD.athlete_id AND status = OLD.status;
  INSERT INTO athlete_request_counts (athlete_id, status, n) VALUES (NEW.athlete_id, NEW.status, 1)
  ON CONFLICT (athlete_id, status) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS request_counts_delete AFTER DELETE ON coaching_requests BEGIN
  UPDATE athlete_request_counts SET n = n - 1
  WHERE athlete_id = OLD.athlete_id AND status = OLD.status;
END;

-- Every coach with the order key of the search without a request (the average rating, 0 while
-- unrated, the same double as AVG) and the name as the search compares it (search_norm).
CREATE TABLE IF NOT EXISTS coach_directory (
  coach_id INTEGER PRIMARY KEY,
  rank REAL NOT NULL,
  name_norm TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS coach_directory_order ON coach_directory(rank DESC, coach_id);
CREATE TRIGGER IF NOT EXISTS coach_directory_user_insert AFTER INSERT ON users
WHEN NEW.role = 'coach' BEGIN
  INSERT OR REPLACE INTO coach_directory (coach_id, rank, name_norm)
  VALUES (NEW.id, 0, search_norm(NEW.full_name));
END;
CREATE TRIGGER IF NOT EXISTS coach_directory_user_update AFTER UPDATE OF full_name, role ON users
BEGIN
  DELETE FROM coach_directory WHERE coach_id = OLD.id AND NEW.role <> 'coach';
  INSERT OR REPLACE INTO coach_directory (coach_id, rank, name_norm)
  SELECT NEW.id,
         COALESCE((SELECT rating_sum * 1.0 / rating_count FROM coach_rating_stats
                   WHERE coach_id = NEW.id), 0),
         search_norm(NEW.full_name)
  WHERE NEW.role = 'coach';
END;
CREATE TRIGGER IF NOT EXISTS coach_directory_user_delete AFTER DELETE ON users BEGIN
  DELETE FROM coach_directory WHERE coach_id = OLD.id;
END;
CREATE TRIGGER IF NOT EXISTS coach_directory_stats_insert AFTER INSERT ON coach_rating_stats BEGIN
  UPDATE coach_directory SET rank = NEW.rating_sum * 1.0 / NEW.rating_count
  WHERE coach_id = NEW.coach_id;
END;
CREATE TRIGGER IF NOT EXISTS coach_directory_stats_update AFTER UPDATE ON coach_rating_stats BEGIN
  UPDATE coach_directory
  SET rank = CASE WHEN NEW.rating_count > 0 THEN NEW.rating_sum * 1.0 / NEW.rating_count ELSE 0 END
  WHERE coach_id = NEW.coach_id;
END;
CREATE TRIGGER IF NOT EXISTS coach_directory_stats_delete AFTER DELETE ON coach_rating_stats BEGIN
  UPDATE coach_directory SET rank = 0 WHERE coach_id = OLD.coach_id;
END;

-- A rating counts only while the athlete has an approved or completed request with the coach:
-- when the last one leaves those statuses (cancelled), the rating is withdrawn.
CREATE TRIGGER IF NOT EXISTS ratings_withdrawn_with_coaching
AFTER UPDATE OF status ON coaching_requests
WHEN OLD.coach_id IS NOT NULL AND OLD.status IN ('approved_by_coach', 'completed')
  AND NEW.status NOT IN ('approved_by_coach', 'completed') BEGIN
  DELETE FROM ratings
  WHERE athlete_id = OLD.athlete_id AND coach_id = OLD.coach_id
    AND NOT EXISTS (SELECT 1 FROM coaching_requests r
                    WHERE r.athlete_id = OLD.athlete_id AND r.coach_id = OLD.coach_id
                      AND r.status IN ('approved_by_coach', 'completed'));
END;

-- Coach matches shared by the requests filed while no coach's matching data changed. The epoch
-- moves on with every change of what a score or the candidates depend on (a coach's gender,
-- verification, account status, specialties, levels, availability, ratings); a request filed at
-- an epoch gets the set of its goal, level and gender at that epoch, computed once.
CREATE TABLE IF NOT EXISTS coach_match_epoch (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  epoch INTEGER NOT NULL
);
INSERT OR IGNORE INTO coach_match_epoch (id, epoch) VALUES (1, 0);
CREATE TABLE IF NOT EXISTS match_sets (
  id INTEGER PRIMARY KEY,
  match_key TEXT NOT NULL,
  epoch INTEGER NOT NULL,
  size INTEGER NOT NULL,
  UNIQUE (match_key, epoch)
);
CREATE TABLE IF NOT EXISTS match_set_scores (
  set_id INTEGER NOT NULL REFERENCES match_sets(id) ON DELETE CASCADE,
  coach_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  match_score INTEGER NOT NULL CHECK (match_score BETWEEN 0 AND 100),
  PRIMARY KEY (set_id, coach_id)
);
CREATE INDEX IF NOT EXISTS match_set_scores_order
  ON match_set_scores(set_id, match_score DESC, coach_id);
CREATE TRIGGER IF NOT EXISTS match_epoch_user_insert AFTER INSERT ON users
WHEN NEW.role = 'coach' BEGIN UPDATE coach_match_epoch SET epoch = epoch + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS match_epoch_user_update
AFTER UPDATE OF gender, is_verified, account_status, role ON users
WHEN OLD.role = 'coach' OR NEW.role = 'coach' BEGIN UPDATE coach_match_epoch SET epoch = epoch + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS match_epoch_user_delete AFTER DELETE ON users
WHEN OLD.role = 'coach' BEGIN UPDATE coach_match_epoch SET epoch = epoch + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS match_epoch_profile_insert AFTER INSERT ON coach_profiles
BEGIN UPDATE coach_match_epoch SET epoch = epoch + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS match_epoch_profile_update
AFTER UPDATE OF user_id, specialties, experience_levels, can_receive_requests ON coach_profiles
BEGIN UPDATE coach_match_epoch SET epoch = epoch + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS match_epoch_profile_delete AFTER DELETE ON coach_profiles
BEGIN UPDATE coach_match_epoch SET epoch = epoch + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS match_epoch_stats_insert AFTER INSERT ON coach_rating_stats
BEGIN UPDATE coach_match_epoch SET epoch = epoch + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS match_epoch_stats_update AFTER UPDATE ON coach_rating_stats
BEGIN UPDATE coach_match_epoch SET epoch = epoch + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS match_epoch_stats_delete AFTER DELETE ON coach_rating_stats
BEGIN UPDATE coach_match_epoch SET epoch = epoch + 1 WHERE id = 1; END;

-- A user's replies of the last hour, for the hourly limit.
CREATE INDEX IF NOT EXISTS ticket_replies_user ON ticket_replies(user_id, created_at);

CREATE INDEX IF NOT EXISTS coaching_requests_athlete_status
  ON coaching_requests(athlete_id, status, created_at);
CREATE INDEX IF NOT EXISTS coaching_requests_athlete_coach
  ON coaching_requests(athlete_id, coach_id);
`;

/**
 * Shared by the triggers and the rebuild on start, so both count alike. It stops after FROM: the
 * user of the text adds WHERE and GROUP BY. The INSERTs name no columns, so the order here must
 * stay that of athlete_coaches. Three requests of one pair, completed, pending and
 * cancelled_by_user, give total 3, completed 1, the latest updated_at and can_rate 1. MAX finds
 * the latest time because the ISO texts sort in time order.
 */
const PAIR_SELECT = `
  SELECT athlete_id, coach_id, COUNT(*),
         SUM(CASE WHEN status = 'completed' THEN 1 ELSE 0 END), MAX(updated_at),
         MAX(CASE WHEN status IN ('approved_by_coach', 'completed') THEN 1 ELSE 0 END)
  FROM coaching_requests`;

/**
 * Recounts one pair from coaching_requests instead of adjusting the stored row, since a latest
 * date or a can_rate flag cannot be undone by subtraction. GROUP BY matters although only one pair
 * is selected: with no requests left it yields no row, so the pair disappears, while a bare
 * aggregate would yield one row of NULLs and break the NOT NULL columns. A null coach_id equals
 * nothing, so both statements then do nothing.
 */
function pairRefresh(ref: 'NEW' | 'OLD'): string {
  return `
  DELETE FROM athlete_coaches WHERE athlete_id = ${ref}.athlete_id AND coach_id = ${ref}.coach_id;
  INSERT INTO athlete_coaches ${PAIR_SELECT}
  WHERE athlete_id = ${ref}.athlete_id AND coach_id = ${ref}.coach_id
  GROUP BY athlete_id, coach_id;`;
}

/**
 * They fire AFTER the write, so the recount sees the table as it now stands. An update refreshes
 * both pairs: moving a request from coach 7 to coach 9 recounts or drops the pair with 7 and then
 * builds the one with 9; if the pair did not change, the second pass gives the same row again. The
 * update trigger has no WHEN because either side may lack a coach, as when a coach is chosen later
 * or a deleted coach is set to null.
 */
const athleteCoachTriggers = `
CREATE TRIGGER IF NOT EXISTS athlete_coaches_insert AFTER INSERT ON coaching_requests
WHEN NEW.coach_id IS NOT NULL BEGIN ${pairRefresh('NEW')}
END;
CREATE TRIGGER IF NOT EXISTS athlete_coaches_update
AFTER UPDATE OF athlete_id, coach_id, status, updated_at ON coaching_requests BEGIN
  ${pairRefresh('OLD')}
  ${pairRefresh('NEW')}
END;
CREATE TRIGGER IF NOT EXISTS athlete_coaches_delete AFTER DELETE ON coaching_requests
WHEN OLD.coach_id IS NOT NULL BEGIN ${pairRefresh('OLD')}
END;
`;

/**
 * Lets a column be added just once, as SQLite's ADD COLUMN has no IF NOT EXISTS and fails on a
 * second run. The table name is put into the SQL as text, so pass only fixed names from the code,
 * as the calls below do.
 */
function hasColumn(db: Database.Database, table: string, column: string): boolean {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
    (c) => c.name === column,
  );
}

/**
 * Must come after the other schemas: the indexes and triggers are made on users, sessions,
 * ratings, coach_profiles, coaching_requests and ticket_replies. Within it the order counts too:
 * search_norm first, then tables and triggers, then added columns with their indexes, and the
 * rebuild last. A function registered on a handle is not stored in the file, so this has to run
 * for each new connection, not once per database.
 */
export function applySecuritySchema(db: Database.Database): void {
  // Triggers call it: every handle on the file is opened here, so every writer has it.
  db.function('search_norm', { deterministic: true }, (v: unknown) =>
    normalizeForSearch(typeof v === 'string' ? v : ''),
  );
  // Throws if one of the tables it indexes or watches does not exist yet, which stops openDb().
  db.exec(schemaSecurity);
  // Comes after schemaSecurity, which creates the athlete_coaches table these triggers write to.
  db.exec(athleteCoachTriggers);
  // The missing column is the sign that this step has not run. A new database takes this path as
  // well, because the core schema creates sessions without the column.
  if (!hasColumn(db, 'sessions', 'last_used_ms')) {
    // Sessions of an older file count as used now, so nobody is signed out by the upgrade.
    db.exec('ALTER TABLE sessions ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0');
    // A NOT NULL column can only be added with a default, and that 0 would read as last used in
    // 1970. Staying inside the check keeps later starts from overwriting real times of use; in a
    // new database it changes no rows.
    db.prepare('UPDATE sessions SET last_used_ms = ?').run(Date.now());
  }
  // Kept out of schemaSecurity because that text runs before the column is added, and an index on
  // a missing column fails.
  db.exec('CREATE INDEX IF NOT EXISTS sessions_used ON sessions(last_used_ms)');
  // A request filed since shared matches came refers to its set; older ones keep their own rows.
  if (!hasColumn(db, 'coaching_requests', 'match_set_id')) {
    // Nullable and without a default, so existing requests get NULL. It declares no foreign key:
    // SQLite neither checks the id against match_sets nor clears it when a set is deleted.
    db.exec('ALTER TABLE coaching_requests ADD COLUMN match_set_id INTEGER');
  }
  // Like sessions_used, it has to follow the ALTER TABLE above.
  db.exec(
    'CREATE INDEX IF NOT EXISTS coaching_requests_match_set ON coaching_requests(match_set_id)',
  );
  // transaction() only wraps the function; the trailing call runs it. An error rolls everything
  // back, so the aggregates are never left emptied or half filled, and other connections see
  // either the old rows or the new.
  db.transaction(() => {
    // Rating sums come first because coach_directory takes its rank from them. Multiplying by 1.0
    // forces real division (9 / 2 as integers would give 4, not 4.5), and COALESCE gives coaches
    // without ratings 0. The triggers on coach_rating_stats fire here too: with three rated
    // coaches, three deletes and three inserts move the match epoch on by 6, so match sets from
    // before the start belong to an older epoch. Requests without a coach are left out of
    // athlete_coaches, whose coach_id may not be null.
    db.exec(`DELETE FROM coach_rating_stats;
      INSERT INTO coach_rating_stats (coach_id, rating_sum, rating_count)
      SELECT coach_id, SUM(rating), COUNT(*) FROM ratings GROUP BY coach_id;
      DELETE FROM coach_directory;
      INSERT INTO coach_directory (coach_id, rank, name_norm)
      SELECT u.id, COALESCE(rs.rating_sum * 1.0 / rs.rating_count, 0), search_norm(u.full_name)
      FROM users u LEFT JOIN coach_rating_stats rs ON rs.coach_id = u.id WHERE u.role = 'coach';
      DELETE FROM athlete_request_counts;
      INSERT INTO athlete_request_counts (athlete_id, status, n)
      SELECT athlete_id, status, COUNT(*) FROM coaching_requests GROUP BY athlete_id, status;
      DELETE FROM athlete_coaches;
      INSERT INTO athlete_coaches ${PAIR_SELECT}
      WHERE coach_id IS NOT NULL GROUP BY athlete_id, coach_id;`);
  })();
}
