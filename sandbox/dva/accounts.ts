import type { Context } from '../context';
import { randomDigits } from '../auth/secrets';

export const DVA_BANK_NAME = 'Sovaro Sandbox MFB';

export interface VirtualAccount {
  status: 'active' | 'pending';
  account_number: string;
  account_name: string;
  bank_name: string;
}

/**
 * Opens the user's virtual account; like a real partner bank, it only becomes usable a little
 * later (`activeFrom`). Must run inside the sign-up transaction.
 */
export function assignVirtualAccount(
  ctx: Context,
  userId: number,
  holder: string,
  activeFrom: number,
): void {
  const insert = ctx.db.prepare(
    `INSERT INTO virtual_accounts (user_id, account_number, account_name, bank_name, active_from)
     VALUES (?, ?, ?, ?, ?) ON CONFLICT (account_number) DO NOTHING`,
  );
  // Ten random digits rarely collide; retry the few times they do.
  for (;;) {
    const number = `9${randomDigits(9)}`;
    if (insert.run(userId, number, `Sovaro / ${holder}`, DVA_BANK_NAME, activeFrom).changes === 1) {
      return;
    }
  }
}

export function virtualAccountOf(ctx: Context, userId: number): VirtualAccount | null {
  const row = ctx.db
    .prepare(
      'SELECT account_number, account_name, bank_name, active_from FROM virtual_accounts WHERE user_id = ?',
    )
    .get(userId) as
    | { account_number: string; account_name: string; bank_name: string; active_from: number }
    | undefined;
  if (!row) return null;
  return {
    status: ctx.now() >= row.active_from ? 'active' : 'pending',
    account_number: row.account_number,
    account_name: row.account_name,
    bank_name: row.bank_name,
  };
}

export function accountByNumber(
  ctx: Context,
  accountNumber: string,
): { userId: number; active: boolean } | null {
  const row = ctx.db
    .prepare('SELECT user_id, active_from FROM virtual_accounts WHERE account_number = ?')
    .get(accountNumber) as { user_id: number; active_from: number } | undefined;
  return row ? { userId: row.user_id, active: ctx.now() >= row.active_from } : null;
}
