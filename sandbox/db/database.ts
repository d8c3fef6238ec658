import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const step of MIGRATIONS) {
    if (applied.has(step.version)) continue;
    const keys = db.pragma('foreign_keys', { simple: true });
    // The pragma has no effect inside a transaction, so it is set around it.
    if (step.rebuildsTable) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        db.exec(step.sql);
        if (step.rebuildsTable && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
          throw new Error(`migration ${step.version} broke a foreign key`);
        }
        record.run(step.version, step.name, Date.now());
      })();
    } finally {
      if (step.rebuildsTable) db.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`);
    }
  }
}

/** Tables that hold state, children first, so a wipe respects the foreign keys. */
export const DATA_TABLES = [
  'wrong_codes',
  'lookup_hits',
  'idempotency_keys',
  'ticket_purchases',
  'inbound_transfers',
  'virtual_accounts',
  'kyc_records',
  'device_tokens',
  'notifications',
  'ledger_entries',
  'payment_sources',
  'stripe_intents',
  'quobi_payments',
  'paystack_charges',
  'reset_tokens',
  'otp_codes',
  'sessions',
  'users',
  'tickets',
  'app_versions',
] as const;

export function wipe(db: Db): void {
  db.transaction(() => {
    // Table names cannot be parameters; these come from the fixed list above.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}
