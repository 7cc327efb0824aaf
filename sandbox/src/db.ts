import Database from 'better-sqlite3';

export type DB = Database.Database;

// Money is held in integer cents; the CHECK is the last guard against a negative balance.
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  account_number TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL UNIQUE,
  country_code TEXT NOT NULL,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  address TEXT,
  password_hash TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('customer', 'agent')),
  referral_code TEXT UNIQUE,
  referred_by INTEGER REFERENCES users(id),
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  show_balance INTEGER NOT NULL DEFAULT 1,
  verified_at TEXT,
  sudani_session_id TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE TABLE codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at TEXT
);
CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  type_label TEXT NOT NULL,
  status_label TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  debit_user_id INTEGER REFERENCES users(id),
  credit_user_id INTEGER REFERENCES users(id),
  account_from_number TEXT,
  account_to_number TEXT,
  receiver_name TEXT,
  comment TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX transactions_debit ON transactions (debit_user_id, created_at);
CREATE INDEX transactions_credit ON transactions (credit_user_id, created_at);
CREATE TABLE beneficiaries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  account_number TEXT NOT NULL,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, account_number)
);
CREATE TABLE transfers_with_number (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  comment TEXT,
  recharge_token TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  delivered_at TEXT,
  collector_id INTEGER REFERENCES users(id),
  issue_transaction_id INTEGER REFERENCES transactions(id),
  collect_transaction_id INTEGER REFERENCES transactions(id)
);
CREATE TABLE scratch_cards (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  used_at TEXT,
  used_by INTEGER REFERENCES users(id),
  transaction_id INTEGER REFERENCES transactions(id)
);
CREATE TABLE prepaid_lines (
  mdn TEXT PRIMARY KEY,
  check_rcode INTEGER NOT NULL DEFAULT 0,
  topup_rcode INTEGER NOT NULL DEFAULT 0,
  refusal TEXT
);
CREATE TABLE postpaid_bills (
  id INTEGER PRIMARY KEY,
  service_type_id INTEGER NOT NULL,
  service_no TEXT NOT NULL,
  subscriber_id TEXT NOT NULL,
  customer_balance_cents INTEGER NOT NULL,
  last_invoice_cents INTEGER NOT NULL,
  refusal TEXT,
  UNIQUE (service_type_id, service_no)
);
CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

export function openDatabase(path: string): DB {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  return db;
}

export function hasSchema(db: DB): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() !== undefined
  );
}

/** Brings a database file kept from an older sandbox up to the current schema. */
export function upgradeSchema(db: DB): void {
  const columns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'last_used_at')) {
    db.exec('ALTER TABLE tokens ADD COLUMN last_used_at TEXT');
    db.exec('UPDATE tokens SET last_used_at = created_at');
  }
}

/** Drops every table and creates them empty. */
export function recreateSchema(db: DB): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
    db.exec(SCHEMA);
  })();
  db.pragma('foreign_keys = ON');
}

export function getSetting(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
