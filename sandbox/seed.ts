import { hashPassword } from './auth/secrets';
import { insertUser, userByEmail } from './auth/users';
import type { Context } from './context';
import { assignVirtualAccount } from './dva/accounts';
import { displayNaira } from './money';
import { notify } from './notifications/store';
import { SEED_TICKETS } from './tickets/catalogue';
import { credit } from './wallet/ledger';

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

  if (userByEmail(ctx, DEMO_USER.email)) return;
  const passwordHash = await hashPassword(DEMO_USER.password);
  db.transaction(() => {
    if (userByEmail(ctx, DEMO_USER.email)) return;
    const user = insertUser(ctx, { ...DEMO_USER, password_hash: passwordHash });
    // The demo account is long past its bank's set-up delay.
    assignVirtualAccount(ctx, user.id, `${user.first_name} ${user.last_name}`, 0);
    credit(ctx, {
      userId: user.id,
      amount: DEMO_OPENING_KOBO,
      description: 'Sandbox opening balance',
      source: 'sandbox',
      sourceRef: `opening-${user.id}`,
      notification: {
        type: 'topup',
        title: 'Welcome to Sovaro',
        body: `Your sandbox wallet starts with ${displayNaira(DEMO_OPENING_KOBO)} to try things out.`,
      },
    });
    notify(ctx, user.id, {
      type: 'payment',
      title: 'Your virtual account is ready',
      body: 'Send money to it from any Nigerian bank, then tap "I\'ve Made a Transfer".',
    });
  })();
}
