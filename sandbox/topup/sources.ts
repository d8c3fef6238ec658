import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { badRequest, notFound, ok } from '../http/envelope';
import { bodyOf, idOf, plainText, text } from '../http/input';

const MAX_SOURCES = 10;

interface SourceRow {
  id: number;
  provider: string;
  brand: string | null;
  last4: string | null;
}

export function paymentSourceRoutes(app: FastifyInstance, ctx: Context): void {
  const list = (userId: number) =>
    ctx.db
      .prepare(
        'SELECT id, provider, brand, last4 FROM payment_sources WHERE user_id = ? ORDER BY id',
      )
      .all(userId) as SourceRow[];

  app.get('/v1/payment-sources', async (request) => ok({ sources: list(request.userId) }));

  app.post('/v1/payment-sources/add', async (request) => {
    const body = bodyOf(request.body);
    const provider = text(body, 'provider', 30).toLowerCase();
    const brand = plainText(body, 'brand', 'Card brand', 30) || null;
    const last4 = text(body, 'last4', 4) || null;
    if (!/^[a-z_]{2,30}$/.test(provider)) throw badRequest('Say which provider the card is with.');
    if (last4 !== null && !/^\d{4}$/.test(last4)) throw badRequest('last4 must be four digits.');
    if (list(request.userId).length >= MAX_SOURCES) {
      throw badRequest(`You can save at most ${MAX_SOURCES} payment methods.`);
    }
    const result = ctx.db
      .prepare(
        'INSERT INTO payment_sources (user_id, provider, brand, last4, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(request.userId, provider, brand, last4, ctx.now());
    return ok({ source: { id: Number(result.lastInsertRowid), provider, brand, last4 } });
  });

  app.delete('/v1/payment-sources/:id', async (request) => {
    const id = idOf((request.params as { id: string }).id);
    const removed = ctx.db
      .prepare('DELETE FROM payment_sources WHERE id = ? AND user_id = ?')
      .run(id, request.userId);
    if (removed.changes === 0) throw notFound("We couldn't find that payment method.");
    return ok();
  });
}
