import { hashPassword } from './auth/secrets';
import { insertUser, userByEmail } from './auth/users';
import type { Context } from './context';
import { assignVirtualAccount } from './dva/accounts';
import { displayNaira } from './money';
import { notify } from './notifications/store';
import { SEED_TICKETS } from './tickets/catalogue';

export const DEMO_USER = {
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'demo@sovaro.test',
  phone: '+2348012345678',
  // A setting, so a shared sandbox can use its own; the default is what the README shows.
  password: process.env.SANDBOX_DEMO_PASSWORD || 'sovaro-demo',
} as const;

/** Naira the demo wallet starts with, so a ticket can be bought right away. */
export const DEMO_OPENING_KOBO = 2_500_000;

export interface ReleaseSettings {
  versionCode: number;
  forceUpdate: boolean;
}

/** Brings a fresh or existing database to the seeded state; safe to run at every start. */
export async function seed(ctx: Context, release: ReleaseSettings): Promise<void> {
  const { db } = ctx;
  db.prepare(
    `INSERT INTO app_versions (platform, version_code, version_name, force_update, release_notes)
     VALUES ('android', ?, ?, ?, NULL)
     ON CONFLICT (platform) DO UPDATE SET version_code = excluded.version_code,
       version_name = excluded.version_name, force_update = excluded.force_update,
       release_notes = excluded.release_notes`,
  ).run(release.versionCode, `1.${release.versionCode - 1}.0`, release.forceUpdate ? 1 : 0);

  const { count } = db.prepare('SELECT COUNT(*) AS count FROM tickets').get() as { count: number };
  if (count === 0) {
    const insert = db.prepare('INSERT INTO tickets (name, price, banner) VALUES (?, ?, ?)');
    for (const t of SEED_TICKETS) insert.run(t.name, t.price, t.banner?.file ?? null);
  }

  const existing = userByEmail(ctx, DEMO_USER.email);
  if (existing) {
    // A database from before the demo had a history gets it now; the rows go in once.
    seedDemoHistory(ctx, existing.id);
    // And one from before phones were verified gets the demo's number back as a login.
    db.prepare(
      'UPDATE users SET phone_verified_at = ? WHERE id = ? AND phone_verified_at IS NULL',
    ).run(ctx.now(), existing.id);
    return;
  }
  const passwordHash = await hashPassword(DEMO_USER.password);
  db.transaction(() => {
    if (userByEmail(ctx, DEMO_USER.email)) return;
    const user = insertUser(ctx, {
      ...DEMO_USER,
      // The README's phone login works from the start.
      phone_verified_at: ctx.now(),
      password_hash: passwordHash,
    });
    // The demo account is long past its bank's set-up delay.
    assignVirtualAccount(ctx, user.id, `${user.first_name} ${user.last_name}`, 0);
    seedDemoHistory(ctx, user.id);
    notify(ctx, user.id, {
      type: 'topup',
      title: 'Welcome to Sovaro',
      body: `Your sandbox wallet starts with ${displayNaira(DEMO_OPENING_KOBO)} to try things out.`,
    });
    notify(ctx, user.id, {
      type: 'payment',
      title: 'Your virtual account is ready',
      body: 'Send money to it from any Nigerian bank, then tap "I\'ve Made a Transfer".',
    });
  })();
}

/** Top-ups paired with ticket purchases of the same amount, so the balance stays the opening one. */
export const DEMO_HISTORY_PAIRS = 22;
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/**
 * The demo wallet's past: its opening balance, then a top-up and a ticket bought with it, every
 * other day or so, ending a day ago: 45 transactions, enough for History to page. Each row has
 * its own (source, source_ref), so a restart writes nothing twice; no notifications, as they are
 * long read.
 */
function seedDemoHistory(ctx: Context, userId: number): void {
  const { db } = ctx;
  const tickets = db.prepare('SELECT id, name, price FROM tickets ORDER BY id').all() as {
    id: number;
    name: string;
    price: number;
  }[];
  const insert = db.prepare(
    `INSERT INTO ledger_entries (user_id, amount, description, reference, source, source_ref, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (source, source_ref) DO NOTHING`,
  );
  const bought = db.prepare(
    `INSERT INTO ticket_purchases (user_id, ticket_id, amount_paid, ticket_code, status, ledger_entry_id, purchased_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const start = ctx.now() - (2 * DEMO_HISTORY_PAIRS + 2) * DAY_MS;
  db.transaction(() => {
    insert.run(
      userId,
      DEMO_OPENING_KOBO,
      'Sandbox opening balance',
      `opening-${userId}`,
      'sandbox',
      `opening-${userId}`,
      start,
    );
    if (tickets.length === 0) return;
    for (let i = 0; i < DEMO_HISTORY_PAIRS; i += 1) {
      const ticket = tickets[i % tickets.length];
      const at = start + (2 * i + 1) * DAY_MS + (i % 5) * HOUR_MS;
      const byTransfer = i % 3 === 2;
      const loadRef = `demo-${userId}-load-${i}`;
      insert.run(
        userId,
        ticket.price,
        byTransfer ? 'Bank transfer' : 'Wallet top-up via Paystack',
        loadRef,
        byTransfer ? 'bank_transfer' : 'paystack',
        loadRef,
        at,
      );
      const code = `9${String(userId % 100_000).padStart(5, '0')}${String(i).padStart(6, '0')}`;
      const spent = insert.run(
        userId,
        -ticket.price,
        ticket.name,
        `TKT-${code}`,
        'ticket',
        code,
        at + 3 * HOUR_MS,
      );
      if (spent.changes === 0) continue;
      // Past events were attended; the last few tickets are still to be used.
      const status = i < DEMO_HISTORY_PAIRS - 3 ? 'redeemed' : 'active';
      bought.run(
        userId,
        ticket.id,
        ticket.price,
        code,
        status,
        Number(spent.lastInsertRowid),
        at + 3 * HOUR_MS,
      );
    }
  })();
}
