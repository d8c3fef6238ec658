import type { FastifyInstance } from 'fastify';

import { authenticate } from '../auth/sessions';
import type { Context } from '../context';
import { notFound } from '../http/envelope';
import { SEED_TICKETS } from '../tickets/catalogue';
import { signatureOpens } from './photoAddress';
import { gradientPng } from './png';

// Banners are public. A KYC photo opens with its owner's bearer token or with a signed address
// that has not expired; its 128-bit key alone opens nothing.
const banners = new Map<string, Buffer>();

/** Drawn on first request and kept for the life of the process. */
function banner(file: string): Buffer | undefined {
  const cached = banners.get(file);
  if (cached) return cached;
  const look = SEED_TICKETS.find((t) => t.banner?.file === file)?.banner;
  if (!look) return undefined;
  const image = gradientPng(640, 280, look.from, look.to);
  banners.set(file, image);
  return image;
}

export function mediaRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/media/banners/:file', async (request, reply) => {
    const image = banner((request.params as { file: string }).file);
    if (!image) throw notFound('No such image.');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(image);
  });

  app.get('/media/kyc/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    const { expires, signature } = (request.query ?? {}) as Record<string, unknown>;
    const signed = signatureOpens(key, expires, signature, ctx.now());
    // Without a signature that holds, the token decides (401 without one), and only its owner's.
    const viewer = signed ? null : authenticate(ctx, request);
    const row = ctx.db
      .prepare('SELECT user_id, photo_type, photo FROM kyc_records WHERE photo_key = ?')
      .get(key) as { user_id: number; photo_type: string; photo: Buffer } | undefined;
    if (!row?.photo || (viewer !== null && viewer !== row.user_id)) {
      throw notFound('No such image.');
    }
    return reply.type(row.photo_type).header('Cache-Control', 'private, no-store').send(row.photo);
  });
}
