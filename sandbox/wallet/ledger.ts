import type { Context } from '../context';
import { notify, type NewNotification } from '../notifications/store';

// Every change of a balance is one ledger row written together with its notification, inside the
// caller's SQL transaction. A balance is never stored, only summed.

export interface Movement {
  userId: number;
  /** Kobo, always positive; the direction is given by the function used. */
  amount: number;
  description: string;
  /** Where the money came from or went: "paystack", "stripe", "bank_transfer", "ticket", … */
  source: string;
  /** The provider's own identifier; a (source, sourceRef) pair is written at most once. */
  sourceRef: string;
  /** The reference shown to the user; defaults to sourceRef. */
  reference?: string;
  notification: NewNotification;
}

export function balanceOf(ctx: Context, userId: number): number {
  const row = ctx.db
    .prepare('SELECT COALESCE(SUM(amount), 0) AS balance FROM ledger_entries WHERE user_id = ?')
    .get(userId) as { balance: number };
  return row.balance;
}

/** Credits once per (source, sourceRef); a repeat writes nothing and reports false. */
export function credit(ctx: Context, movement: Movement): boolean {
  const { db } = ctx;
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO ledger_entries (user_id, amount, description, reference, source, source_ref, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (source, source_ref) DO NOTHING`,
      )
      .run(
        movement.userId,
        movement.amount,
        movement.description,
        movement.reference ?? movement.sourceRef,
        movement.source,
        movement.sourceRef,
        ctx.now(),
      );
    if (result.changes === 0) return false;
    notify(ctx, movement.userId, movement.notification);
    return true;
  })();
}

/**
 * Debits only when the balance covers the amount; the check and the write share one transaction,
 * so two purchases can never both spend the same naira. Returns the entry id, or null when the
 * balance is short.
 */
export function debit(ctx: Context, movement: Movement): number | null {
  const { db } = ctx;
  return db
    .transaction(() => {
      if (balanceOf(ctx, movement.userId) < movement.amount) return null;
      const result = db
        .prepare(
          `INSERT INTO ledger_entries (user_id, amount, description, reference, source, source_ref, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          movement.userId,
          -movement.amount,
          movement.description,
          movement.reference ?? movement.sourceRef,
          movement.source,
          movement.sourceRef,
          ctx.now(),
        );
      notify(ctx, movement.userId, movement.notification);
      return Number(result.lastInsertRowid);
    })
    .immediate();
}
