import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { notFound, ok } from '../http/envelope';
import { idOf, positiveInt } from '../http/input';
import { formatIso } from '../time';

const MISSING = "We couldn't find that notification.";

export function notificationRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/v1/notifications', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const page = positiveInt(query.page, 'page', 1);
    const limit = positiveInt(query.limit, 'limit', 20, 100);
    const counts = ctx.db
      .prepare(
        'SELECT COUNT(*) AS total, COALESCE(SUM(is_read = 0), 0) AS unread FROM notifications WHERE user_id = ?',
      )
      .get(request.userId) as { total: number; unread: number };
    const rows = ctx.db
      .prepare(
        `SELECT id, type, title, body, is_read, created_at FROM notifications
         WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(request.userId, limit, (page - 1) * limit) as {
      id: number;
      type: string;
      title: string;
      body: string;
      is_read: number;
      created_at: number;
    }[];
    return ok({
      notifications: rows.map((n) => ({ ...n, created_at: formatIso(n.created_at) })),
      total: counts.total,
      unread_count: counts.unread,
      page,
      limit,
    });
  });

  app.patch('/v1/notifications/read-all', async (request) => {
    ctx.db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ?').run(request.userId);
    return ok();
  });

  app.patch('/v1/notifications/:id/read', async (request) => {
    const id = idOf((request.params as { id: string }).id);
    const result = ctx.db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(id, request.userId);
    if (result.changes === 0) throw notFound(MISSING);
    return ok();
  });

  app.delete('/v1/notifications/:id', async (request) => {
    const id = idOf((request.params as { id: string }).id);
    const result = ctx.db
      .prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?')
      .run(id, request.userId);
    if (result.changes === 0) throw notFound(MISSING);
    return ok();
  });
}
