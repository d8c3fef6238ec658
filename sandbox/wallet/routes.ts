import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { badRequest, conflict, ok } from '../http/envelope';
import { positiveInt } from '../http/input';
import { displayNaira, formatHundredths } from '../money';
import { formatLocalDateTime } from '../time';
import { virtualAccountOf } from '../dva/accounts';
import { balanceOf, credit } from './ledger';

interface EntryRow {
  id: number;
  amount: number;
  description: string;
  reference: string;
  source: string;
  created_at: number;
}

const TYPE_FILTERS: Record<string, string> = {
  credit: 'AND amount > 0',
  debit: 'AND amount < 0',
};

export function walletRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/v1/wallet/balance', async (request) => {
    const balance = balanceOf(ctx, request.userId);
    return ok({ balance: formatHundredths(balance), currency: 'NGN' });
  });

  app.get('/v1/wallet/transactions', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const page = positiveInt(query.page, 'page', 1);
    const limit = positiveInt(query.limit, 'limit', 20, 100);
    const type = query.type ?? '';
    if (type && !(type in TYPE_FILTERS)) throw badRequest('type must be "credit" or "debit".');
    // Only the fixed fragments above are joined into the statement; values stay parameters.
    const filter = type ? TYPE_FILTERS[type] : '';
    const { total } = ctx.db
      .prepare(`SELECT COUNT(*) AS total FROM ledger_entries WHERE user_id = ? ${filter}`)
      .get(request.userId) as { total: number };
    const rows = ctx.db
      .prepare(
        `SELECT id, amount, description, reference, source, created_at FROM ledger_entries
         WHERE user_id = ? ${filter} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(request.userId, limit, (page - 1) * limit) as EntryRow[];
    return ok({
      transactions: rows.map((row) => ({
        id: row.id,
        type: row.amount > 0 ? 'credit' : 'debit',
        amount: formatHundredths(Math.abs(row.amount)),
        description: row.description,
        created_at: formatLocalDateTime(row.created_at),
        status: 'completed',
        reference: row.reference,
        related_type: row.source,
      })),
      total,
      page,
      limit,
    });
  });

  app.post('/v1/wallet/sync', async (request) => {
    const account = virtualAccountOf(ctx, request.userId);
    if (!account || account.status !== 'active') {
      throw conflict('Your virtual account is not active yet. Please try again shortly.');
    }
    const credited = creditArrivedTransfers(ctx, request.userId, account.account_number);
    return ok({
      credited: credited / 100,
      response:
        credited > 0
          ? `${displayNaira(credited)} has been added to your wallet.`
          : 'No new transfers yet. Transfers can take a few minutes to arrive.',
    });
  });
}

/** Credits every transfer that has arrived and was not credited before; returns the kobo total. */
export function creditArrivedTransfers(
  ctx: Context,
  userId: number,
  accountNumber: string,
): number {
  const { db } = ctx;
  return db
    .transaction(() => {
      const pending = db
        .prepare(
          'SELECT id, amount, session_ref FROM inbound_transfers WHERE account_number = ? AND credited_at IS NULL ORDER BY id',
        )
        .all(accountNumber) as { id: number; amount: number; session_ref: string }[];
      let total = 0;
      for (const transfer of pending) {
        const marked = db
          .prepare(
            'UPDATE inbound_transfers SET credited_at = ? WHERE id = ? AND credited_at IS NULL',
          )
          .run(ctx.now(), transfer.id);
        if (marked.changes === 0) continue;
        const fresh = credit(ctx, {
          userId,
          amount: transfer.amount,
          description: 'Bank transfer',
          source: 'bank_transfer',
          sourceRef: transfer.session_ref,
          notification: {
            type: 'payment',
            title: 'Bank transfer received',
            body: `${displayNaira(transfer.amount)} sent to your virtual account is now in your wallet.`,
          },
        });
        if (fresh) total += transfer.amount;
      }
      return total;
    })
    .immediate();
}
