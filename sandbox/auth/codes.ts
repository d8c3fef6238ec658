import type { Context } from '../context';
import { badRequest, tooMany, type Refusal } from '../http/envelope';
import { newCode, sameDigest } from './secrets';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_MAX_TRIES = 5;
export const RESEND_INTERVAL_MS = 30 * 1000;

export type CodePurpose = 'register' | 'login' | 'reset';

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

const LOCKED = 'Too many wrong tries. Ask for a new code.';

/** Issues a fresh code for a subject, replacing any earlier one, and hands it to the outbox. */
export function issueCode(ctx: Context, subject: string, purpose: CodePurpose, to: string): void {
  const { db, now } = ctx;
  const code = newCode();
  const wait = db
    .transaction(() => {
      const at = now();
      const last = db
        .prepare(
          'SELECT created_at FROM otp_codes WHERE subject = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1',
        )
        .get(subject, purpose) as { created_at: number } | undefined;
      if (last && at - last.created_at < RESEND_INTERVAL_MS) {
        return Math.ceil((RESEND_INTERVAL_MS - (at - last.created_at)) / 1000);
      }
      db.prepare(
        'UPDATE otp_codes SET closed_at = ? WHERE subject = ? AND purpose = ? AND closed_at IS NULL',
      ).run(at, subject, purpose);
      db.prepare(
        'INSERT INTO otp_codes (subject, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(subject, purpose, ctx.hashCode(subject, code), at, at + CODE_TTL_MS);
      return 0;
    })
    .immediate();
  if (wait > 0) {
    throw tooMany(
      `Please wait ${wait} ${wait === 1 ? 'second' : 'seconds'} before asking for a new code.`,
    );
  }
  ctx.outbox.deliver(to, purpose, code);
}

/** The code currently open for a subject, or the refusal that explains why there is none. */
function openCode(ctx: Context, subject: string, purpose: CodePurpose): CodeRow | Refusal {
  const row = ctx.db
    .prepare(
      'SELECT id, code_hash, expires_at, attempts FROM otp_codes WHERE subject = ? AND purpose = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(subject, purpose) as CodeRow | undefined;
  if (!row) return badRequest('No code is waiting for this request. Ask for a new code.');
  if (row.attempts >= CODE_MAX_TRIES) return tooMany(LOCKED);
  if (ctx.now() >= row.expires_at) return badRequest('This code has expired. Ask for a new one.');
  return row;
}

/** Refuses early, without spending a try, when no usable code is open. */
export function requireOpenCode(ctx: Context, subject: string, purpose: CodePurpose): void {
  const found = openCode(ctx, subject, purpose);
  if (!('code_hash' in found)) throw found;
}

/**
 * Checks a typed code and closes it when it matches. A wrong code spends one of the five tries,
 * and so does `otherFailure` (a wrong password typed together with the code), which keeps a
 * valid code from becoming a window for guessing passwords.
 */
export function consumeCode(
  ctx: Context,
  subject: string,
  purpose: CodePurpose,
  typed: string,
  otherFailure?: Refusal,
): void {
  if (!/^\d{6}$/.test(typed)) throw badRequest('Enter the 6-digit code we sent you.');
  const { db } = ctx;
  // The refusal is returned, not thrown, so the spent try is committed.
  const refusal = db
    .transaction((): Refusal | null => {
      const found = openCode(ctx, subject, purpose);
      if (!('code_hash' in found)) return found;
      const matches = sameDigest(found.code_hash, ctx.hashCode(subject, typed));
      if (matches && !otherFailure) {
        db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ?').run(ctx.now(), found.id);
        return null;
      }
      const attempts = found.attempts + 1;
      db.prepare('UPDATE otp_codes SET attempts = ? WHERE id = ?').run(attempts, found.id);
      if (otherFailure) return otherFailure;
      const left = CODE_MAX_TRIES - attempts;
      if (left <= 0) return tooMany(LOCKED);
      return badRequest(`That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
    })
    .immediate();
  if (refusal) throw refusal;
}
