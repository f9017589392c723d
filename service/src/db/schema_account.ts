// Account tables: top-ups through the payment page and support tickets with their replies.
// A deposit is the gateway's record; its money enters the ledger (wallet_transactions) only when
// it is paid, in the same SQLite transaction that sets it completed.
export const schemaAccount = `
-- status: 'pending' | 'completed' | 'failed' | 'cancelled'
-- code_hash: SHA-256 of the single-use payment code; the code itself is never stored
CREATE TABLE IF NOT EXISTS wallet_deposits (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  status TEXT NOT NULL DEFAULT 'pending'
    CHECK (status IN ('pending', 'completed', 'failed', 'cancelled')),
  code_hash TEXT UNIQUE,
  expires_at TEXT NOT NULL,
  payment_method TEXT NOT NULL DEFAULT '',
  reference_id TEXT NOT NULL DEFAULT '',
  refid TEXT NOT NULL DEFAULT '',
  wallet_transaction_id INTEGER UNIQUE REFERENCES wallet_transactions(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS wallet_deposits_user ON wallet_deposits(user_id, created_at);

CREATE TABLE IF NOT EXISTS support_tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_role TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  priority TEXT NOT NULL DEFAULT 'normal' CHECK (priority IN ('low', 'normal', 'high', 'urgent')),
  category TEXT NOT NULL DEFAULT 'general'
    CHECK (category IN ('technical', 'financial', 'general', 'other', 'document')),
  status TEXT NOT NULL DEFAULT 'open'
    CHECK (status IN ('open', 'in_progress', 'answered', 'closed')),
  attachment_path TEXT,
  attachment_name TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS support_tickets_user ON support_tickets(user_id, created_at);

-- user_role: the author's role, or 'support' for an agent's reply
CREATE TABLE IF NOT EXISTS ticket_replies (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES support_tickets(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  user_role TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS ticket_replies_ticket ON ticket_replies(ticket_id, id);
`;
