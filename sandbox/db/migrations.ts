// Schema history. Append new steps; never edit one that has shipped.
// Times are milliseconds since the epoch (UTC); money is integer kobo (or cents for Stripe).

export interface Migration {
  version: number;
  name: string;
  sql: string;
  /**
   * Steps that rebuild a table others refer to run with foreign keys off (SQLite's own recipe),
   * so dropping the old table cascades into nothing; the keys are checked before the step commits.
   */
  rebuildsTable?: boolean;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        phone TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);

      -- subject is the normalised e-mail for sign-up codes and "user:<id>" for codes of an account.
      CREATE TABLE otp_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        subject TEXT NOT NULL,
        purpose TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        closed_at INTEGER
      );
      CREATE INDEX otp_codes_subject ON otp_codes(subject, purpose, created_at);

      CREATE TABLE reset_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      -- One row per movement of money; a balance is the sum of a user's rows.
      -- (source, source_ref) is what makes a provider payment credit at most once.
      CREATE TABLE ledger_entries (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL CHECK (amount <> 0),
        description TEXT NOT NULL,
        reference TEXT NOT NULL UNIQUE,
        source TEXT NOT NULL,
        source_ref TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (source, source_ref)
      );
      CREATE INDEX ledger_user ON ledger_entries(user_id, created_at, id);

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        is_read INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX notifications_user ON notifications(user_id, created_at, id);

      CREATE TABLE payment_sources (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        provider TEXT NOT NULL,
        brand TEXT,
        last4 TEXT,
        created_at INTEGER NOT NULL
      );

      -- Simulated provider records: what Paystack, Stripe and Quobi would hold on their side.
      CREATE TABLE paystack_charges (
        reference TEXT PRIMARY KEY,
        email TEXT NOT NULL,
        amount INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE stripe_intents (
        id TEXT PRIMARY KEY,
        client_secret TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount_cents INTEGER NOT NULL,
        status TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE quobi_payments (
        reference TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL,
        status TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE virtual_accounts (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        account_number TEXT NOT NULL UNIQUE,
        account_name TEXT NOT NULL,
        bank_name TEXT NOT NULL,
        active_from INTEGER NOT NULL
      );

      CREATE TABLE inbound_transfers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_number TEXT NOT NULL REFERENCES virtual_accounts(account_number),
        amount INTEGER NOT NULL CHECK (amount > 0),
        session_ref TEXT NOT NULL UNIQUE,
        received_at INTEGER NOT NULL,
        credited_at INTEGER
      );
      CREATE INDEX inbound_pending ON inbound_transfers(account_number, credited_at);

      CREATE TABLE tickets (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        price INTEGER NOT NULL CHECK (price > 0),
        banner TEXT
      );

      CREATE TABLE ticket_purchases (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        ticket_id INTEGER NOT NULL REFERENCES tickets(id),
        amount_paid INTEGER NOT NULL,
        ticket_code TEXT NOT NULL UNIQUE,
        status TEXT NOT NULL,
        ledger_entry_id INTEGER NOT NULL UNIQUE REFERENCES ledger_entries(id),
        purchased_at INTEGER NOT NULL
      );
      CREATE INDEX purchases_user ON ticket_purchases(user_id, purchased_at);

      CREATE TABLE kyc_records (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        rejection_reason TEXT,
        address TEXT,
        street TEXT,
        device_id TEXT,
        photo_key TEXT UNIQUE,
        photo_type TEXT,
        photo BLOB,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE device_tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE app_versions (
        platform TEXT PRIMARY KEY,
        version_code INTEGER NOT NULL,
        version_name TEXT NOT NULL,
        force_update INTEGER NOT NULL DEFAULT 0,
        release_notes TEXT
      );
    `,
  },
  {
    version: 2,
    name: 'one-time codes remember where and when they were sent, and wrong passwords',
    sql: `
      -- sent_to: the address the code went to; sent_at: its latest delivery (created_at is the
      -- first). password_failures: wrong passwords typed with the right login code.
      ALTER TABLE otp_codes ADD COLUMN sent_to TEXT;
      ALTER TABLE otp_codes ADD COLUMN sent_at INTEGER;
      ALTER TABLE otp_codes ADD COLUMN password_failures INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    version: 3,
    name: 'idempotency keys',
    sql: `
      -- The first answer to a money request, kept under the key the client sent with it.
      -- status_code is NULL while that first request is still running.
      CREATE TABLE idempotency_keys (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        status_code INTEGER,
        content_type TEXT,
        body TEXT,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, key)
      );
      CREATE INDEX idempotency_expiry ON idempotency_keys(expires_at);
    `,
  },
  {
    version: 4,
    name: 'sessions remember the device they were opened on',
    sql: `
      -- The install id the app sent with the login (X-Device-Id); NULL when none came with it.
      ALTER TABLE sessions ADD COLUMN device_id TEXT;
    `,
  },
  {
    version: 5,
    name: 'look-up counts per address',
    sql: `
      -- One row per counted look-up of an address (a normalised e-mail or phone number), kept for
      -- the limit's window.
      CREATE TABLE lookup_hits (
        address TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX lookup_hits_address ON lookup_hits(address, at);
      CREATE INDEX lookup_hits_at ON lookup_hits(at);
    `,
  },
  {
    version: 6,
    name: 'one-time codes found by the address they went to',
    sql: `
      -- The wait between codes is kept per address and purpose.
      CREATE INDEX otp_codes_sent_to ON otp_codes(sent_to, purpose);
    `,
  },
  {
    version: 7,
    name: 'phone numbers are verified before they sign anyone in',
    rebuildsTable: true,
    sql: `
      -- A phone given at sign-up is a claim until a code sent to it comes back: several accounts
      -- may claim a number, one may hold it verified. Earlier accounts never proved theirs.
      CREATE TABLE users_next (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        phone TEXT NOT NULL,
        phone_verified_at INTEGER,
        password_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      INSERT INTO users_next (id, first_name, last_name, email, phone, password_hash, created_at)
        SELECT id, first_name, last_name, email, phone, password_hash, created_at FROM users;
      DROP TABLE users;
      ALTER TABLE users_next RENAME TO users;
      CREATE UNIQUE INDEX users_verified_phone ON users(phone) WHERE phone_verified_at IS NOT NULL;
      CREATE INDEX users_phone ON users(phone);
    `,
  },
  {
    version: 8,
    name: 'wrong one-time codes by day',
    sql: `
      -- One row per wrong code typed, kept for two days, so a daily cap can count them.
      CREATE TABLE wrong_codes (
        subject TEXT NOT NULL,
        purpose TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX wrong_codes_subject ON wrong_codes(subject, purpose, at);
      CREATE INDEX wrong_codes_at ON wrong_codes(at);
    `,
  },
];
