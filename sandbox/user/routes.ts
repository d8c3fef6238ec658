import type { FastifyInstance } from 'fastify';

import { randomId } from '../auth/secrets';
import type { Context } from '../context';
import { signedPhotoUrl } from '../media/photoAddress';
import { badRequest, ok } from '../http/envelope';
import { bodyOf, plainText, requiredText, text } from '../http/input';

// Photos arrive inline as data addresses; the picker keeps them near 800 × 800 at quality 0.6.
export const KYC_BODY_LIMIT = 8 * 1024 * 1024;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const PHOTO = /^data:image\/[\w.+-]+;base64,([A-Za-z0-9+/=\s]+)$/;
const NOT_AN_IMAGE = 'The photo must be a PNG or JPEG image.';

// The photo is served back with the type its own bytes show, never the one it was labelled
// with, so stored bytes can only ever be taken for an image.
const SIGNATURES = [
  { type: 'image/png', extension: 'png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', extension: 'jpg', magic: [0xff, 0xd8, 0xff] },
] as const;

function imageKind(data: Buffer) {
  return SIGNATURES.find(({ magic }) => magic.every((byte, i) => data[i] === byte));
}

interface KycRow {
  status: string;
  rejection_reason: string | null;
  address: string | null;
  street: string | null;
  photo_key: string | null;
}

/** The photo's address as the record names it: signed, and open for a few minutes only. */
export const kycPhotoUrl = (key: string | null, now: number) =>
  key ? signedPhotoUrl(key, now) : undefined;

function readPhoto(raw: unknown): { type: string; extension: string; data: Buffer } | null {
  if (raw === undefined || raw === null || raw === '') return null;
  const match = typeof raw === 'string' ? PHOTO.exec(raw) : null;
  if (!match) throw badRequest(NOT_AN_IMAGE);
  const data = Buffer.from(match[1], 'base64');
  if (data.length === 0) throw badRequest('The photo is empty.');
  if (data.length > MAX_PHOTO_BYTES) throw badRequest('The photo is too large; the limit is 5 MB.');
  const kind = imageKind(data);
  if (!kind) throw badRequest(NOT_AN_IMAGE);
  return { type: kind.type, extension: kind.extension, data };
}

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/v1/user/device-token', async (request) => {
    const token = requiredText(
      bodyOf(request.body),
      'fcm_token',
      'The device token is missing.',
      4096,
    );
    // A device belongs to whoever signed in on it last.
    ctx.db
      .prepare(
        `INSERT INTO device_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
      )
      .run(token, request.userId, ctx.now());
    return ok();
  });

  app.post('/v1/user/kyc', { bodyLimit: KYC_BODY_LIMIT }, async (request) => {
    const body = bodyOf(request.body);
    const deviceId = text(body, 'device_id', 200) || null;
    const address = plainText(body, 'address', 'Address', 300) || null;
    const street = plainText(body, 'street', 'Street', 200) || null;
    const photo = readPhoto(body.photo);
    const existing = ctx.db
      .prepare(
        'SELECT status, rejection_reason, address, street, photo_key FROM kyc_records WHERE user_id = ?',
      )
      .get(request.userId) as KycRow | undefined;
    // Details sent now replace earlier ones; a submission of the device alone keeps them.
    const merged = {
      address: address ?? existing?.address ?? null,
      street: street ?? existing?.street ?? null,
      photoKey: photo ? `${randomId('', 16)}.${photo.extension}` : (existing?.photo_key ?? null),
    };
    const changed = Boolean(address || street || photo);
    const status = changed ? 'pending' : (existing?.status ?? 'incomplete');
    const reason = changed ? null : (existing?.rejection_reason ?? null);
    ctx.db
      .prepare(
        `INSERT INTO kyc_records (user_id, status, rejection_reason, address, street, device_id, photo_key, photo_type, photo, updated_at)
         VALUES (@user, @status, @reason, @address, @street, @device, @key, @type, @photo, @at)
         ON CONFLICT (user_id) DO UPDATE SET
           status = @status, rejection_reason = @reason, address = @address, street = @street,
           device_id = COALESCE(@device, device_id),
           photo_key = @key,
           photo_type = COALESCE(@type, photo_type),
           photo = COALESCE(@photo, photo),
           updated_at = @at`,
      )
      .run({
        user: request.userId,
        status,
        reason,
        address: merged.address,
        street: merged.street,
        device: deviceId,
        key: merged.photoKey,
        type: photo?.type ?? null,
        photo: photo?.data ?? null,
        at: ctx.now(),
      });
    return ok({ response: changed ? 'Thanks! We will review your details shortly.' : 'Saved.' });
  });

  app.get('/v1/user/kyc', async (request) => {
    const row = ctx.db
      .prepare(
        'SELECT status, rejection_reason, address, street, photo_key FROM kyc_records WHERE user_id = ?',
      )
      .get(request.userId) as KycRow | undefined;
    if (!row) return ok({ kyc: null });
    return ok({
      kyc: {
        status: row.status,
        rejection_reason: row.rejection_reason,
        address: row.address,
        street: row.street,
        photo_url: kycPhotoUrl(row.photo_key, ctx.now()),
      },
    });
  });
}
