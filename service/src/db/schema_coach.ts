// Coach workspace tables: payout details (one record per coach) and withdrawal requests.
// A withdrawal reserves its amount from the wallet when it is made (a 'withdrawal' ledger entry);
// a rejection gives it back ('withdrawal_refund'), so pending requests never exceed the balance.
export const schemaCoach = `
CREATE TABLE IF NOT EXISTS payout_details (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  card_number TEXT NOT NULL DEFAULT '',
  shaba_number TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  account_holder TEXT NOT NULL DEFAULT '',
  wallet_address TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);

-- status: 'pending' -> 'approved' -> 'paid' (with reference_id); 'pending' | 'approved' -> 'rejected'
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  coach_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  fee INTEGER NOT NULL CHECK (fee >= 0),
  net_amount INTEGER NOT NULL CHECK (net_amount >= 0),
  method TEXT NOT NULL CHECK (method IN ('card', 'shaba')),
  card_number TEXT,
  shaba_number TEXT,
  bank_name TEXT NOT NULL DEFAULT '',
  account_holder TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending'
    CHECK (status IN ('pending', 'approved', 'rejected', 'paid')),
  reference_id TEXT,
  description TEXT NOT NULL DEFAULT '',
  admin_note TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS withdrawals_coach ON withdrawals(coach_id, created_at, id);
`;
