import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { unauthorized } from '../http/envelope';
import { notify } from '../notifications/store';
import { digest, newToken } from './secrets';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export const SESSION_ENDED = 'Your session has ended. Please log in again.';

/** The header that carries the app's install id on every request. */
export const DEVICE_HEADER = 'X-Device-Id';

// Install ids are random texts the app made; anything else is taken as no id at all.
const DEVICE_ID = /^[A-Za-z0-9_-]{8,100}$/;

/** The install id a request carries, or null. */
export function deviceOf(request: FastifyRequest): string | null {
  const raw = request.headers[DEVICE_HEADER.toLowerCase()];
  return typeof raw === 'string' && DEVICE_ID.test(raw) ? raw : null;
}

export function createSession(
  ctx: Context,
  userId: number,
  deviceId: string | null = null,
): string {
  const token = newToken();
  const at = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at, device_id) VALUES (?, ?, ?, ?, ?)',
    )
    .run(digest(token), userId, at, at + SESSION_TTL_MS, deviceId);
  return token;
}

/**
 * A login on `deviceId`: with one device per account, the account's sessions on every other
 * device end (their tokens answer 401) and the account is told. A login without a usable id is a
 * device of its own, and so is every session opened without one: a header proves nothing, so
 * "no id" can never be taken for "the same device".
 */
export function signInOnDevice(ctx: Context, userId: number, deviceId: string | null): string {
  return ctx.db.transaction(() => {
    if (ctx.oneDevice) {
      const ended = ctx.db
        .prepare(
          'DELETE FROM sessions WHERE user_id = ? AND (device_id IS NULL OR ? IS NULL OR device_id <> ?)',
        )
        .run(userId, deviceId, deviceId).changes;
      if (ended > 0) {
        notify(ctx, userId, {
          type: 'security',
          title: 'New sign-in',
          body: 'Your account was signed in on another device.',
        });
      }
    }
    return createSession(ctx, userId, deviceId);
  })();
}

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match ? match[1] : null;
}

/** Whether the request carries a bearer token at all (valid or not). */
export const hasBearer = (request: FastifyRequest): boolean => bearerOf(request) !== null;

/** The signed-in user of a request, or a 401 refusal. */
export function authenticate(ctx: Context, request: FastifyRequest): number {
  const token = bearerOf(request);
  if (!token) throw unauthorized('Please log in to continue.');
  const row = ctx.db
    .prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(digest(token)) as { user_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= ctx.now()) throw unauthorized(SESSION_ENDED);
  return row.user_id;
}

/** The digest that names the request's session (for per-session counters). */
export function sessionKey(request: FastifyRequest): string | null {
  const token = bearerOf(request);
  return token ? digest(token) : null;
}

export function revokeSession(ctx: Context, request: FastifyRequest): void {
  const token = bearerOf(request);
  if (token) ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}
