import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { badRequest, Refusal } from './envelope';

// A client that lost the answer to a money request sends it again with the same Idempotency-Key
// and gets the first answer back instead of a second debit or credit. Keys belong to the signed-in
// user; the first answer is kept with a fingerprint of the request for a day.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Set on an answer that was kept from an earlier request rather than produced now. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

// Long enough for any sensible random key, short enough to keep the table small.
const KEY_SHAPE = /^[\x21-\x7e]{1,255}$/;

const BAD_KEY = `The ${IDEMPOTENCY_HEADER} header must be 1 to 255 visible ASCII characters.`;
const OTHER_REQUEST = `This ${IDEMPOTENCY_HEADER} was already used for a different request. Use a new key for a new request.`;

interface Claim {
  userId: number;
  key: string;
}

interface KeptRow {
  fingerprint: string;
  status_code: number | null;
  content_type: string | null;
  body: string | null;
}

type Outcome =
  | { kind: 'claimed' }
  | { kind: 'running' }
  | { kind: 'other-request' }
  | { kind: 'kept'; statusCode: number; contentType: string; body: string };

/** JSON with object keys sorted, so the same fields in another order are the same request. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonicalJson((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? '';
}

function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method}\n${request.url}\n${canonicalJson(request.body)}`)
    .digest('hex');
}

function keyOf(raw: string | string[]): string {
  if (typeof raw !== 'string' || !KEY_SHAPE.test(raw)) throw badRequest(BAD_KEY);
  return raw;
}

/**
 * Answers that are the outcome of running the request are kept, refusals included: the same
 * request gets the same answer. A failure on our side (5xx) rolled its transaction back and a
 * rate limit (429) means nothing ran, so those are forgotten and a retry runs afresh.
 */
const keeps = (statusCode: number) => statusCode < 500 && statusCode !== 429;

/** Honours Idempotency-Key on the POSTs of a signed-in scope; other requests pass untouched. */
export function idempotency(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const claims = new WeakMap<FastifyRequest, Claim>();
  // Requests running now, by user and key, so repeats can wait for their answer.
  const running = new Map<string, { done: Promise<void>; finish: () => void }>();
  const slot = (claim: Claim) => `${claim.userId}\n${claim.key}`;

  const purgeExpired = db.prepare('DELETE FROM idempotency_keys WHERE expires_at <= ?');
  const find = db.prepare(
    'SELECT fingerprint, status_code, content_type, body FROM idempotency_keys WHERE user_id = ? AND key = ?',
  );
  const insert = db.prepare(
    `INSERT INTO idempotency_keys (user_id, key, fingerprint, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id, key) DO NOTHING`,
  );
  const forget = db.prepare(
    'DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND status_code IS NULL',
  );
  const keep = db.prepare(
    `UPDATE idempotency_keys SET status_code = ?, content_type = ?, body = ?
     WHERE user_id = ? AND key = ? AND status_code IS NULL`,
  );

  const look = db.transaction((claim: Claim, fingerprint: string): Outcome => {
    const now = ctx.now();
    purgeExpired.run(now);
    const row = find.get(claim.userId, claim.key) as KeptRow | undefined;
    if (!row) {
      insert.run(claim.userId, claim.key, fingerprint, now, now + IDEMPOTENCY_TTL_MS);
      return { kind: 'claimed' };
    }
    if (row.fingerprint !== fingerprint) return { kind: 'other-request' };
    if (row.status_code === null) {
      // Left running by an earlier process that stopped before answering: start over.
      if (!running.has(slot(claim))) {
        forget.run(claim.userId, claim.key);
        insert.run(claim.userId, claim.key, fingerprint, now, now + IDEMPOTENCY_TTL_MS);
        return { kind: 'claimed' };
      }
      return { kind: 'running' };
    }
    return {
      kind: 'kept',
      statusCode: row.status_code,
      contentType: row.content_type ?? 'application/json; charset=utf-8',
      body: row.body ?? '',
    };
  }).immediate;

  const settle = (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const claim = claims.get(request);
    if (!claim) return;
    claims.delete(request);
    const body =
      typeof payload === 'string'
        ? payload
        : Buffer.isBuffer(payload)
          ? payload.toString('utf8')
          : null;
    if (body !== null && keeps(reply.statusCode)) {
      const type = reply.getHeader('content-type');
      keep.run(
        reply.statusCode,
        typeof type === 'string' ? type : null,
        body,
        claim.userId,
        claim.key,
      );
    } else {
      forget.run(claim.userId, claim.key);
    }
    const entry = running.get(slot(claim));
    running.delete(slot(claim));
    entry?.finish();
  };

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !request.url.startsWith('/v1/')) return;
    const raw = request.headers[IDEMPOTENCY_HEADER.toLowerCase()];
    if (raw === undefined) return;
    const claim: Claim = { userId: request.userId, key: keyOf(raw) };
    const fingerprint = fingerprintOf(request);
    // Repeats that arrive while the first request runs wait for its answer, then take it.
    for (;;) {
      const outcome = look(claim, fingerprint);
      if (outcome.kind === 'claimed') {
        let finish = () => {};
        const done = new Promise<void>((resolve) => {
          finish = resolve;
        });
        running.set(slot(claim), { done, finish });
        claims.set(request, claim);
        return;
      }
      if (outcome.kind === 'other-request') throw new Refusal(422, OTHER_REQUEST);
      if (outcome.kind === 'kept') {
        return reply
          .code(outcome.statusCode)
          .header('content-type', outcome.contentType)
          .header(REPLAYED_HEADER, 'true')
          .send(outcome.body);
      }
      await running.get(slot(claim))?.done;
    }
  });

  // Every answer, refusals from the error handler included, passes here before it is written.
  app.addHook('onSend', async (request, reply, payload) => {
    settle(request, reply, payload);
    return payload;
  });
  // Should an answer ever bypass onSend, the key must not stay "running" for ever.
  app.addHook('onResponse', async (request, reply) => {
    settle(request, reply, null);
  });
}
