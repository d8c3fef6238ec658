import type { FastifyInstance } from 'fastify';

import { normaliseEmail } from '../auth/identity';
import { userByEmail } from '../auth/users';
import type { Context } from '../context';
import { badRequest, notFound, ok } from '../http/envelope';
import { bodyOf, hiddenCharacters, plainText, requiredText, text, type Body } from '../http/input';
import { notify, type NotificationType } from '../notifications/store';

// What the home screen's journeys need on demand: a newer release, a notification, and a virtual
// account that is usable now rather than after its set-up delay.

const NOTIFICATION_TYPES: readonly NotificationType[] = ['topup', 'ticket', 'payment'];

function userOf(ctx: Context, body: Body): { id: number } {
  const user = userByEmail(
    ctx,
    normaliseEmail(requiredText(body, 'email', 'email is missing.', 254)),
  );
  if (!user) throw notFound('No account has that email address.');
  return user;
}

export function homeDevRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/sandbox/app/version', async (request) => {
    const body = bodyOf(request.body);
    const code = body.version_code;
    if (typeof code !== 'number' || !Number.isSafeInteger(code) || code < 1 || code > 1_000_000) {
      throw badRequest('version_code must be a whole number from 1 to 1000000.');
    }
    if (body.force_update !== undefined && typeof body.force_update !== 'boolean') {
      throw badRequest('force_update must be true or false.');
    }
    const name = text(body, 'version_name', 40) || `1.${code - 1}.0`;
    const notes =
      plainText(body, 'release_notes', 'release_notes', 1000, { lineBreaks: true }) || null;
    ctx.db
      .prepare(
        `INSERT INTO app_versions (platform, version_code, version_name, force_update, release_notes)
         VALUES ('android', ?, ?, ?, ?)
         ON CONFLICT (platform) DO UPDATE SET version_code = excluded.version_code,
           version_name = excluded.version_name, force_update = excluded.force_update,
           release_notes = excluded.release_notes`,
      )
      .run(code, name, body.force_update === true ? 1 : 0, notes);
    return ok();
  });

  app.post('/sandbox/notifications', async (request) => {
    const body = bodyOf(request.body);
    const user = userOf(ctx, body);
    const type = (text(body, 'type', 20) || 'payment') as NotificationType;
    if (!NOTIFICATION_TYPES.includes(type)) {
      throw badRequest('type must be "topup", "ticket" or "payment".');
    }
    const title = requiredText(body, 'title', 'title is missing.', 120);
    const hidden = hiddenCharacters(title, 'title');
    if (hidden) throw badRequest(hidden);
    notify(ctx, user.id, {
      type,
      title,
      body: plainText(body, 'body', 'body', 500, { lineBreaks: true }),
    });
    return ok();
  });

  app.post('/sandbox/dva/activate', async (request) => {
    const user = userOf(ctx, bodyOf(request.body));
    const result = ctx.db
      .prepare('UPDATE virtual_accounts SET active_from = ? WHERE user_id = ? AND active_from > ?')
      .run(ctx.now(), user.id, ctx.now());
    const exists = ctx.db.prepare('SELECT 1 FROM virtual_accounts WHERE user_id = ?').get(user.id);
    if (!exists) throw notFound('That account has no virtual account.');
    return ok({ activated: result.changes === 1 });
  });
}
