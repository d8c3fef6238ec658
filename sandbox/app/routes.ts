import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { notFound, ok } from '../http/envelope';

// The pages the landing links to. The sandbox's stand-ins say what they are; a real backend
// serves the company's own texts (or the build points elsewhere with TERMS_URL / PRIVACY_URL).
const PAGES = {
  '/terms': {
    title: 'Sovaro terms of use',
    body: 'These are the sandbox’s stand-in terms. No real money moves in the sandbox.',
  },
  '/privacy': {
    title: 'Sovaro privacy policy',
    body: 'This is the sandbox’s stand-in privacy policy. The sandbox keeps its data on this machine.',
  },
} as const;

const page = ({ title, body }: { title: string; body: string }) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`;

export function appRoutes(app: FastifyInstance, ctx: Context): void {
  for (const [path, content] of Object.entries(PAGES)) {
    app.get(path, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', "default-src 'none'")
        .send(page(content)),
    );
  }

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
