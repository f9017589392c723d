// Coaching tables: coach profiles, wallets, requests with their photos and matches, ratings and
// the workout programs built for requests. Money is whole Toman.
export const schemaCoaching = `
CREATE TABLE IF NOT EXISTS coach_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  price_per_session INTEGER NOT NULL DEFAULT 0 CHECK (price_per_session >= 0),
  about_me TEXT NOT NULL DEFAULT '',
  -- JSON arrays of texts
  specialties TEXT NOT NULL DEFAULT '[]',
  experience_levels TEXT NOT NULL DEFAULT '[]',
  certificates TEXT NOT NULL DEFAULT '[]',
  hashtags TEXT NOT NULL DEFAULT '[]',
  can_receive_requests INTEGER NOT NULL DEFAULT 1 CHECK (can_receive_requests IN (0, 1)),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);

CREATE TABLE IF NOT EXISTS wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);

-- amount is signed: negative leaves the wallet, positive enters it.
-- type: 'topup' | 'request_payment' | 'refund' | 'coach_earning' | 'withdrawal' | 'adjustment'
CREATE TABLE IF NOT EXISTS wallet_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  type TEXT NOT NULL,
  request_id INTEGER REFERENCES coaching_requests(id) ON DELETE SET NULL,
  description TEXT NOT NULL DEFAULT '',
  balance_after INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS wallet_transactions_user ON wallet_transactions(user_id, id);
-- a request's payment goes back at most once
CREATE UNIQUE INDEX IF NOT EXISTS wallet_transactions_one_refund
  ON wallet_transactions(request_id) WHERE type = 'refund';

-- payment_status: 'none' (nothing paid), 'held' (paid by the athlete, not yet passed on),
-- 'refunded' (given back to the athlete), 'released' (passed on to the coach)
CREATE TABLE IF NOT EXISTS coaching_requests (
  id INTEGER PRIMARY KEY,
  athlete_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coach_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN
    ('pending', 'approved_by_coach', 'rejected_by_coach', 'cancelled_by_user', 'completed')),
  age INTEGER NOT NULL,
  height INTEGER NOT NULL,
  weight INTEGER NOT NULL,
  gender TEXT NOT NULL,
  experience_level TEXT NOT NULL,
  goal TEXT NOT NULL,
  location TEXT NOT NULL,
  medical_history TEXT NOT NULL DEFAULT '',
  skeletal_issues TEXT NOT NULL DEFAULT '',
  injuries TEXT NOT NULL DEFAULT '',
  medications TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  paid_amount INTEGER NOT NULL DEFAULT 0 CHECK (paid_amount >= 0),
  payment_status TEXT NOT NULL DEFAULT 'none'
    CHECK (payment_status IN ('none', 'held', 'refunded', 'released')),
  coach_selected_at TEXT,
  decided_at TEXT,
  decision_note TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS coaching_requests_athlete ON coaching_requests(athlete_id, created_at);
CREATE INDEX IF NOT EXISTS coaching_requests_coach ON coaching_requests(coach_id, created_at);

CREATE TABLE IF NOT EXISTS request_photos (
  request_id INTEGER NOT NULL REFERENCES coaching_requests(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('back', 'front', 'side')),
  path TEXT NOT NULL,
  PRIMARY KEY (request_id, kind)
);

CREATE TABLE IF NOT EXISTS request_matches (
  request_id INTEGER NOT NULL REFERENCES coaching_requests(id) ON DELETE CASCADE,
  coach_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  match_score INTEGER NOT NULL CHECK (match_score BETWEEN 0 AND 100),
  PRIMARY KEY (request_id, coach_id)
);
CREATE INDEX IF NOT EXISTS request_matches_order
  ON request_matches(request_id, match_score DESC, coach_id);

CREATE TABLE IF NOT EXISTS ratings (
  id INTEGER PRIMARY KEY,
  athlete_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coach_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  UNIQUE (athlete_id, coach_id)
);
CREATE INDEX IF NOT EXISTS ratings_coach ON ratings(coach_id);

-- The program of one request; days and exercises live in the program builder's tables.
CREATE TABLE IF NOT EXISTS workout_programs (
  id INTEGER PRIMARY KEY,
  request_id INTEGER UNIQUE REFERENCES coaching_requests(id) ON DELETE SET NULL,
  coach_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  athlete_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'draft' CHECK (status IN
    ('draft', 'pending_review', 'completed', 'archived', 'pending_unarchive')),
  start_date TEXT,
  duration_weeks INTEGER NOT NULL DEFAULT 4 CHECK (duration_weeks BETWEEN 1 AND 52),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS workout_programs_athlete ON workout_programs(athlete_id, id);
`;
