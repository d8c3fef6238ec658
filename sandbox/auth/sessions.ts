import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { unauthorized } from '../http/envelope';
import { digest, newToken } from './secrets';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export function createSession(ctx: Context, userId: number): string {
  const token = newToken();
  const at = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(digest(token), userId, at, at + SESSION_TTL_MS);
  return token;
}

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match ? match[1] : null;
}

/** The signed-in user of a request, or a 401 refusal. */
export function authenticate(ctx: Context, request: FastifyRequest): number {
  const token = bearerOf(request);
  if (!token) throw unauthorized('Please log in to continue.');
  const row = ctx.db
    .prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(digest(token)) as { user_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= ctx.now()) {
    throw unauthorized('Your session has ended. Please log in again.');
  }
  return row.user_id;
}

export function revokeSession(ctx: Context, request: FastifyRequest): void {
  const token = bearerOf(request);
  if (token) ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}
