import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { notFound, ok } from '../http/envelope';

export function appRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/v1/app/version', async (request) => {
    const platform = String((request.query as { platform?: unknown }).platform ?? '');
    const row = ctx.db
      .prepare(
        'SELECT version_code, version_name, force_update, release_notes FROM app_versions WHERE platform = ?',
      )
      .get(platform) as
      | {
          version_code: number;
          version_name: string;
          force_update: number;
          release_notes: string | null;
        }
      | undefined;
    if (!row) throw notFound('There is no release for that platform.');
    return ok({
      platform,
      version_code: row.version_code,
      version_name: row.version_name,
      force_update: row.force_update === 1,
      release_notes: row.release_notes,
    });
  });
}
