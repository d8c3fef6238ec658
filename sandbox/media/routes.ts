import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { notFound } from '../http/envelope';
import { SEED_TICKETS } from '../tickets/catalogue';
import { gradientPng } from './png';

// Images are loaded by the image component, which sends no bearer token: banners are public, and
// a KYC photo is reachable only through its unguessable 128-bit key.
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
    const row = ctx.db
      .prepare('SELECT photo_type, photo FROM kyc_records WHERE photo_key = ?')
      .get((request.params as { key: string }).key) as
      { photo_type: string; photo: Buffer } | undefined;
    if (!row?.photo) throw notFound('No such image.');
    return reply.type(row.photo_type).header('Cache-Control', 'private, no-store').send(row.photo);
  });
}
