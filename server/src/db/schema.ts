import type { Db } from './database.js';
import { createTransactionTotals } from './transaction_totals.js';

// Money columns hold minor units (cents) as integers so sums never drift.
const statements = [
  `CREATE TABLE IF NOT EXISTS meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS modules (
    id INTEGER PRIMARY KEY,
    module TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL,
    kyc TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS currencies (
    id INTEGER PRIMARY KEY,
    is_default TEXT NOT NULL,
    symbol TEXT NOT NULL,
    code TEXT NOT NULL UNIQUE,
    curr_name TEXT NOT NULL,
    type TEXT NOT NULL,
    status TEXT NOT NULL,
    rate TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS countries (
    id INTEGER PRIMARY KEY,
    unique_key TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    code TEXT NOT NULL,
    dial_code TEXT NOT NULL,
    currency_id INTEGER REFERENCES currencies(id),
    flag TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cities (
    id INTEGER PRIMARY KEY,
    country_id INTEGER NOT NULL REFERENCES countries(id),
    name TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS regions (
    id INTEGER PRIMARY KEY,
    city_id INTEGER NOT NULL REFERENCES cities(id),
    name TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    user_type TEXT NOT NULL CHECK (user_type IN ('agent', 'user')),
    name TEXT NOT NULL,
    username TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    photo TEXT,
    phone TEXT,
    dial_code TEXT,
    country TEXT,
    city TEXT,
    region TEXT,
    address TEXT,
    zip TEXT,
    status TEXT NOT NULL DEFAULT '1',
    email_verified INTEGER NOT NULL DEFAULT 0,
    two_fa_status TEXT NOT NULL DEFAULT '0',
    two_fa TEXT NOT NULL DEFAULT '0',
    nid TEXT,
    nid_photo TEXT,
    business_name TEXT,
    business_address TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS access_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL UNIQUE,
    two_step_passed INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER,
    created_at INTEGER NOT NULL,
    -- When the session began; refreshed tokens keep it, and no token outlives its session.
    signed_in_at INTEGER NOT NULL
  )`,
  // Wrong sign-ins per account ("account", the e-mail address) and per client address ("address").
  `CREATE TABLE IF NOT EXISTS sign_in_failures (
    scope TEXT NOT NULL,
    subject TEXT NOT NULL COLLATE NOCASE,
    failures INTEGER NOT NULL,
    last_failed_at INTEGER NOT NULL,
    PRIMARY KEY (scope, subject)
  )`,
  // A device that signed in to an account, by the hash of the random token in its cookie.
  `CREATE TABLE IF NOT EXISTS sign_in_devices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS sign_in_devices_user ON sign_in_devices (user_id, id)',
  // Requests that a quota counts: what kind, by whom (an agent or a client address), when.
  `CREATE TABLE IF NOT EXISTS quota_uses (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    subject TEXT NOT NULL COLLATE NOCASE,
    used_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS quota_uses_subject ON quota_uses (kind, subject, used_at)',
  'CREATE INDEX IF NOT EXISTS quota_uses_time ON quota_uses (used_at)',
  `CREATE TABLE IF NOT EXISTS code_failures (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    purpose TEXT NOT NULL,
    failed_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS code_failures_user ON code_failures (user_id, purpose, failed_at)',
  `CREATE TABLE IF NOT EXISTS one_time_codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, purpose)
  )`,
  `CREATE TABLE IF NOT EXISTS code_issues (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    purpose TEXT NOT NULL,
    issued_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS code_issues_user ON code_issues (user_id, purpose, issued_at)',
  `CREATE TABLE IF NOT EXISTS mailbox (
    id INTEGER PRIMARY KEY,
    to_email TEXT NOT NULL COLLATE NOCASE,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    code TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS wallets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    user_type TEXT NOT NULL,
    currency_id INTEGER NOT NULL REFERENCES currencies(id),
    balance INTEGER NOT NULL CHECK (balance >= 0),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (user_id, currency_id)
  )`,
  `CREATE TABLE IF NOT EXISTS transactions (
    id INTEGER PRIMARY KEY,
    trnx TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    user_type TEXT NOT NULL,
    currency_id INTEGER NOT NULL REFERENCES currencies(id),
    wallet_id INTEGER NOT NULL REFERENCES wallets(id),
    charge INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    remark TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('+', '-')),
    details TEXT NOT NULL,
    invoice_num TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    -- The other side of a movement between two users (the customer of a cash in), for its receipt.
    party_id INTEGER REFERENCES users(id),
    -- The transaction this one belongs to (the cash in of a commission), by its code.
    reference TEXT REFERENCES transactions(trnx)
  )`,
  // The lists show the newest first: these indexes hand out a user's rows in that order (the id, which
  // every index ends with, breaks ties), so a page reads only its own rows.
  'DROP INDEX IF EXISTS transactions_user',
  'CREATE INDEX IF NOT EXISTS transactions_user_time ON transactions (user_id, created_at)',
  'CREATE INDEX IF NOT EXISTS transactions_user_remark ON transactions (user_id, remark, created_at)',
  // A transaction's own entries (the commission of a cash in) are found by the code they name.
  'CREATE INDEX IF NOT EXISTS transactions_reference ON transactions (reference) WHERE reference IS NOT NULL',
  `CREATE TABLE IF NOT EXISTS withdraw_methods (
    id INTEGER PRIMARY KEY,
    currency_id INTEGER NOT NULL REFERENCES currencies(id),
    name TEXT NOT NULL,
    withdraw_instruction TEXT NOT NULL,
    min_amount INTEGER NOT NULL,
    max_amount INTEGER NOT NULL,
    fixed_charge INTEGER NOT NULL,
    percent_charge TEXT NOT NULL,
    user_data TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS withdrawals (
    id INTEGER PRIMARY KEY,
    trx TEXT NOT NULL UNIQUE,
    user_id INTEGER,
    merchant_id INTEGER,
    agent_id INTEGER NOT NULL REFERENCES users(id),
    method_id INTEGER NOT NULL REFERENCES withdraw_methods(id),
    currency_id INTEGER NOT NULL REFERENCES currencies(id),
    amount INTEGER NOT NULL,
    charge INTEGER NOT NULL,
    total_amount INTEGER NOT NULL,
    user_data TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('0', '1', '2')),
    reject_reason TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  'DROP INDEX IF EXISTS withdrawals_agent',
  'CREATE INDEX IF NOT EXISTS withdrawals_agent_time ON withdrawals (agent_id, created_at)',
  `CREATE TABLE IF NOT EXISTS fund_requests (
    id INTEGER PRIMARY KEY,
    unique_code TEXT NOT NULL UNIQUE,
    agent_id INTEGER NOT NULL REFERENCES users(id),
    currency_id INTEGER NOT NULL REFERENCES currencies(id),
    amount INTEGER NOT NULL CHECK (amount > 0),
    status TEXT NOT NULL CHECK (status IN ('0', '1', '2')),
    collect TEXT NOT NULL CHECK (collect IN ('0', '1')),
    reject_reason TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS fund_requests_agent ON fund_requests (agent_id, created_at)',
  `CREATE TABLE IF NOT EXISTS support_tickets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    ticket_num TEXT NOT NULL UNIQUE,
    subject TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS support_tickets_user ON support_tickets (user_id, updated_at)',
  // One sent identity (KYC) form: the answers by field name, pictures as their stored relative paths.
  `CREATE TABLE IF NOT EXISTS kyc_submissions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    answers TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  // A message of a ticket's conversation: by the agent (user_id) or by support staff (admin_id). A reply
  // of the staff is written ahead with the time it is due, and shown from then on.
  `CREATE TABLE IF NOT EXISTS support_messages (
    id INTEGER PRIMARY KEY,
    ticket_id INTEGER NOT NULL REFERENCES support_tickets(id),
    user_id INTEGER REFERENCES users(id),
    admin_id INTEGER,
    message TEXT NOT NULL,
    file TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    CHECK ((user_id IS NULL) <> (admin_id IS NULL))
  )`,
  'CREATE INDEX IF NOT EXISTS support_messages_ticket ON support_messages (ticket_id, created_at)',
  `CREATE TABLE IF NOT EXISTS contact_messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    phone TEXT NOT NULL,
    subject TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  // One-use codes that sign an agent in to a payment page of the service; kept as hashes. Each names
  // the app session (by its sign-in time) that asked for it.
  `CREATE TABLE IF NOT EXISTS payment_codes (
    code_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    signed_in_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  // The payment page's own sessions, started when a code is redeemed and kept in a cookie of its path.
  `CREATE TABLE IF NOT EXISTS payment_sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    signed_in_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  // The limits (minor units of the default currency) and charges of each kind of money movement.
  `CREATE TABLE IF NOT EXISTS charges (
    slug TEXT PRIMARY KEY,
    percent_charge TEXT NOT NULL,
    fixed_charge INTEGER NOT NULL,
    minimum INTEGER NOT NULL,
    maximum INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cash_ins (
    id INTEGER PRIMARY KEY,
    sender_id INTEGER NOT NULL REFERENCES users(id),
    receiver_id INTEGER NOT NULL REFERENCES users(id),
    currency_id INTEGER NOT NULL REFERENCES currencies(id),
    amount INTEGER NOT NULL CHECK (amount > 0),
    charge INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS cash_ins_sender ON cash_ins (sender_id, id)',
  // An agent's request to reverse one of the agent's cash ins (its transaction code), and the service's
  // decision on it. A cash in has at most one request open or applied: the partial unique index holds
  // that however many requests arrive at once; after a refusal the agent may ask again.
  `CREATE TABLE IF NOT EXISTS reversal_requests (
    id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES users(id),
    trnx TEXT NOT NULL REFERENCES transactions(trnx),
    reason TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'reversed', 'refused')),
    refusal_reason TEXT,
    created_at TEXT NOT NULL,
    decided_at TEXT,
    CHECK ((status = 'refused') = (refusal_reason IS NOT NULL))
  )`,
  'CREATE INDEX IF NOT EXISTS reversal_requests_trnx ON reversal_requests (trnx, id)',
  `CREATE UNIQUE INDEX IF NOT EXISTS reversal_requests_open ON reversal_requests (trnx)
   WHERE status IN ('pending', 'reversed')`,
  'CREATE INDEX IF NOT EXISTS reversal_requests_status ON reversal_requests (status, id)',
  // A money submit's key per agent; status NULL while the first request with it is still running, which
  // holds it by the random claim.
  `CREATE TABLE IF NOT EXISTS idempotency_keys (
    user_id INTEGER NOT NULL REFERENCES users(id),
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    claim TEXT,
    status INTEGER,
    content_type TEXT,
    body TEXT,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  )`,
];

/** The column names of `table`; undefined when the table does not exist yet (a new database). */
function columnsOf(db: Db, table: string): string[] | undefined {
  const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
  return columns.length === 0 ? undefined : columns.map((column) => column.name);
}

/** Adds `column` to an existing `table` made before it had one; true when it was added. */
function addMissingColumn(db: Db, table: string, column: string, definition: string): boolean {
  const columns = columnsOf(db, table);
  if (!columns || columns.includes(column)) return false;
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  return true;
}

/** Drops an existing `table` made before it had `column`, so that it is made anew. */
function renewWithout(db: Db, table: string, column: string): void {
  const columns = columnsOf(db, table);
  if (columns && !columns.includes(column)) db.exec(`DROP TABLE ${table}`);
}

/** Brings a database made by an earlier version up to date; a new database needs none of it. */
function upgrade(db: Db): void {
  // Sessions made before they had a sign-in time count from their token's creation.
  if (addMissingColumn(db, 'access_tokens', 'signed_in_at', 'INTEGER NOT NULL DEFAULT 0'))
    db.exec('UPDATE access_tokens SET signed_in_at = created_at');
  // Keys claimed before a claim was its own: their unanswered keys are released at start-up.
  addMissingColumn(db, 'idempotency_keys', 'claim', 'TEXT');
  // Movements made before receipts named the other side name none.
  addMissingColumn(db, 'transactions', 'party_id', 'INTEGER REFERENCES users(id)');
  // Payment codes live a minute: a table made before they named their app session is made anew.
  renewWithout(db, 'payment_codes', 'signed_in_at');
  // Counts of wrong codes made before each kind had its own, an hour at most, are forgotten.
  renewWithout(db, 'code_failures', 'purpose');
  // Entries made before an entry could name the transaction it belongs to.
  addMissingColumn(db, 'transactions', 'reference', 'TEXT REFERENCES transactions(trnx)');
}

/** Creates every table, index and trigger that is missing; safe to run on every start. */
export function createSchema(db: Db): void {
  db.transaction(() => {
    upgrade(db);
    for (const sql of statements) db.exec(sql);
    createTransactionTotals(db);
  })();
}
