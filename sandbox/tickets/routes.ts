import type { FastifyInstance } from 'fastify';

import { randomDigits } from '../auth/secrets';
import type { Context } from '../context';
import { notFound, ok, paymentRequired } from '../http/envelope';
import { bodyOf, idOf } from '../http/input';
import { displayNaira, formatHundredths } from '../money';
import { formatIso } from '../time';
import { balanceOf, debit } from '../wallet/ledger';

export const bannerUrl = (file: string | null) => (file ? `/media/banners/${file}` : undefined);

interface TicketRow {
  id: number;
  name: string;
  price: number;
  banner: string | null;
}

export function ticketRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/v1/tickets', async () => {
    const rows = ctx.db
      .prepare('SELECT id, name, price, banner FROM tickets ORDER BY id')
      .all() as TicketRow[];
    return ok({
      tickets: rows.map((t) => ({
        id: t.id,
        name: t.name,
        price: formatHundredths(t.price),
        banner_url: bannerUrl(t.banner),
      })),
    });
  });

  app.post('/v1/tickets/purchase', async (request) => {
    const ticketId = idOf(bodyOf(request.body).ticket_id);
    const ticket = ctx.db
      .prepare('SELECT id, name, price, banner FROM tickets WHERE id = ?')
      .get(ticketId) as TicketRow | undefined;
    if (!ticket) throw notFound("We couldn't find that ticket.");
    const purchase = ctx.db
      .transaction(() => {
        const code = uniqueTicketCode(ctx);
        const entryId = debit(ctx, {
          userId: request.userId,
          amount: ticket.price,
          description: ticket.name,
          source: 'ticket',
          sourceRef: code,
          reference: `TKT-${code}`,
          notification: {
            type: 'ticket',
            title: 'Ticket purchased',
            body: `You bought ${ticket.name} for ${displayNaira(ticket.price)}.`,
          },
        });
        if (entryId === null) return null;
        const result = ctx.db
          .prepare(
            `INSERT INTO ticket_purchases (user_id, ticket_id, amount_paid, ticket_code, status, ledger_entry_id, purchased_at)
           VALUES (?, ?, ?, ?, 'active', ?, ?)`,
          )
          .run(request.userId, ticket.id, ticket.price, code, entryId, ctx.now());
        return { id: Number(result.lastInsertRowid), code };
      })
      .immediate();
    if (!purchase) {
      const balance = balanceOf(ctx, request.userId);
      throw paymentRequired(
        `Not enough money in your wallet: this ticket costs ${displayNaira(ticket.price)} and your balance is ${displayNaira(balance)}.`,
      );
    }
    return ok({
      response: `You bought ${ticket.name}.`,
      purchase_id: purchase.id,
      ticket_code: purchase.code,
    });
  });

  app.get('/v1/tickets/my', async (request) => {
    const rows = ctx.db
      .prepare(
        `SELECT p.id, t.name, p.status, p.amount_paid, p.purchased_at, p.ticket_code, t.banner
         FROM ticket_purchases p JOIN tickets t ON t.id = p.ticket_id
         WHERE p.user_id = ? ORDER BY p.purchased_at DESC, p.id DESC`,
      )
      .all(request.userId) as {
      id: number;
      name: string;
      status: string;
      amount_paid: number;
      purchased_at: number;
      ticket_code: string;
      banner: string | null;
    }[];
    return ok({
      purchases: rows.map((p) => ({
        id: p.id,
        name: p.name,
        status: p.status,
        amount_paid: formatHundredths(p.amount_paid),
        purchased_at: formatIso(p.purchased_at),
        ticket_code: p.ticket_code,
        banner_url: bannerUrl(p.banner),
      })),
    });
  });
}

function uniqueTicketCode(ctx: Context): string {
  const taken = ctx.db.prepare('SELECT 1 FROM ticket_purchases WHERE ticket_code = ?');
  for (;;) {
    const code = randomDigits(12);
    if (!taken.get(code)) return code;
  }
}
