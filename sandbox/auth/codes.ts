import type { Context } from '../context';
import { badRequest, tooMany, type Refusal } from '../http/envelope';
import { startOfLagosDay } from '../time';
import { newCode, newToken, sameDigest } from './secrets';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_MAX_TRIES = 5;
export const RESEND_INTERVAL_MS = 30 * 1000;

export type CodePurpose = 'register' | 'login' | 'reset' | 'phone';

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  password_failures: number;
  sent_to: string | null;
  sent_at: number;
}

const LOCKED = 'Too many wrong tries. Ask for a new code.';

export interface IssueOptions {
  /**
   * Login codes: while the open code for this subject still works and went to the same address,
   * answer without a new one, so a person who goes back to fix a password keeps the code they
   * have. Asked again after the resend interval, the same code is delivered again.
   */
  keepOpenCode?: boolean;
  /** False for an address without an account: a code is recorded, as for any address, but none exists to send. */
  deliver?: boolean;
}

/** What an issue did: a new code, the open code sent again, or nothing new because one is on its way. */
export type Issued = 'new' | 'again' | 'open';

function openRow(ctx: Context, subject: string, purpose: CodePurpose): CodeRow | undefined {
  return ctx.db
    .prepare(
      'SELECT id, code_hash, expires_at, attempts, password_failures, sent_to, COALESCE(sent_at, created_at) AS sent_at FROM otp_codes WHERE subject = ? AND purpose = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(subject, purpose) as CodeRow | undefined;
}

const isLocked = (row: CodeRow) =>
  row.attempts >= CODE_MAX_TRIES || row.password_failures >= CODE_MAX_TRIES;

function waitRefusal(seconds: number) {
  return tooMany(
    `Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} before asking for a new code.`,
  );
}

/**
 * Issues a code for a subject, replacing any earlier one, and hands it to the outbox; a new code
 * at most every 30 s per address and purpose.
 */
export function issueCode(
  ctx: Context,
  subject: string,
  purpose: CodePurpose,
  to: string,
  { keepOpenCode = false, deliver = true }: IssueOptions = {},
): Issued {
  const { db, now } = ctx;
  const code = newCode();
  // An address without an account gets a hash no typed code can match.
  const hash = ctx.hashCode(subject, deliver ? code : newToken());
  const outcome = db
    .transaction((): { issued: Issued; code: string } | { wait: number } => {
      const at = now();
      const open = keepOpenCode ? openRow(ctx, subject, purpose) : undefined;
      const kept = open && ctx.openLoginCodes.get(open.code_hash);
      if (open && kept && open.sent_to === to && !isLocked(open) && at < open.expires_at) {
        if (at - open.sent_at < RESEND_INTERVAL_MS) return { issued: 'open', code: kept };
        db.prepare('UPDATE otp_codes SET sent_at = ? WHERE id = ?').run(at, open.id);
        return { issued: 'again', code: kept };
      }
      // The wait belongs to the address, not the account: a reset asked by phone right after one
      // by e-mail must answer the same whether or not both lead to one account.
      const last = db
        .prepare(
          'SELECT MAX(COALESCE(sent_at, created_at)) AS sent_at FROM otp_codes WHERE sent_to = ? AND purpose = ?',
        )
        .get(to, purpose) as { sent_at: number | null };
      if (last.sent_at !== null && at - last.sent_at < RESEND_INTERVAL_MS) {
        return { wait: Math.ceil((RESEND_INTERVAL_MS - (at - last.sent_at)) / 1000) };
      }
      db.prepare(
        'UPDATE otp_codes SET closed_at = ? WHERE subject = ? AND purpose = ? AND closed_at IS NULL',
      ).run(at, subject, purpose);
      if (open) ctx.openLoginCodes.delete(open.code_hash);
      db.prepare(
        'INSERT INTO otp_codes (subject, purpose, code_hash, created_at, expires_at, sent_to, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(subject, purpose, hash, at, at + CODE_TTL_MS, to, at);
      return { issued: 'new', code };
    })
    .immediate();
  if ('wait' in outcome) throw waitRefusal(outcome.wait);
  if (outcome.issued === 'new' && keepOpenCode) rememberLoginCode(ctx, hash, code);
  if (deliver && outcome.issued !== 'open') ctx.outbox.deliver(to, purpose, outcome.code);
  return outcome.issued;
}

// Enough for every open login code of a busy sandbox; past it the oldest copies are dropped,
// which only means those people get a fresh code when they ask again.
const MAX_KEPT_CODES = 10_000;

function rememberLoginCode(ctx: Context, hash: string, code: string): void {
  ctx.openLoginCodes.set(hash, code);
  if (ctx.openLoginCodes.size > MAX_KEPT_CODES) {
    ctx.openLoginCodes.delete(ctx.openLoginCodes.keys().next().value as string);
  }
}

/** The code currently open for a subject, or the refusal that explains why there is none. */
function openCode(ctx: Context, subject: string, purpose: CodePurpose): CodeRow | Refusal {
  const row = openRow(ctx, subject, purpose);
  if (!row) return badRequest('No code is waiting for this request. Ask for a new code.');
  if (isLocked(row)) return tooMany(LOCKED);
  if (ctx.now() >= row.expires_at) return badRequest('This code has expired. Ask for a new one.');
  return row;
}

/** Refuses early, without spending a try, when no usable code is open. */
export function requireOpenCode(ctx: Context, subject: string, purpose: CodePurpose): void {
  const found = openCode(ctx, subject, purpose);
  if (!('code_hash' in found)) throw found;
}

const WRONG_CODES_KEPT_MS = 2 * 24 * 60 * 60 * 1000;

/** Wrong codes typed for a subject and purpose since midnight in Lagos. */
export function wrongCodesToday(ctx: Context, subject: string, purpose: CodePurpose): number {
  const row = ctx.db
    .prepare(
      'SELECT COUNT(*) AS wrong FROM wrong_codes WHERE subject = ? AND purpose = ? AND at >= ?',
    )
    .get(subject, purpose, startOfLagosDay(ctx.now())) as { wrong: number };
  return row.wrong;
}

function recordWrongCode(ctx: Context, subject: string, purpose: CodePurpose): void {
  const at = ctx.now();
  ctx.db.prepare('DELETE FROM wrong_codes WHERE at < ?').run(at - WRONG_CODES_KEPT_MS);
  ctx.db
    .prepare('INSERT INTO wrong_codes (subject, purpose, at) VALUES (?, ?, ?)')
    .run(subject, purpose, at);
}

/** A cap on wrong codes per day, over every code of the subject and purpose. */
export interface DailyCap {
  limit: number;
  refusal: () => Refusal;
}

/**
 * Checks a typed code and closes it when it matches. A wrong code spends one of the five tries.
 * `wrongPassword` (a wrong password typed together with the code) is told only to someone holding
 * the right code, and leaves the code open for the corrected password; five of them lock the
 * code, which keeps a valid code from becoming a window for guessing passwords.
 */
export function consumeCode(
  ctx: Context,
  subject: string,
  purpose: CodePurpose,
  typed: string,
  wrongPassword?: Refusal,
  dailyCap?: DailyCap,
): void {
  if (!/^\d{6}$/.test(typed)) throw badRequest('Enter the 6-digit code we sent you.');
  const { db } = ctx;
  // The refusal is returned, not thrown, so the spent try is committed.
  const refusal = db
    .transaction((): Refusal | null => {
      // Past the day's cap no code is checked, the right one included: guessing must stop.
      if (dailyCap && wrongCodesToday(ctx, subject, purpose) >= dailyCap.limit) {
        return dailyCap.refusal();
      }
      const found = openCode(ctx, subject, purpose);
      if (!('code_hash' in found)) return found;
      const matches = sameDigest(found.code_hash, ctx.hashCode(subject, typed));
      if (matches && wrongPassword) {
        const failures = found.password_failures + 1;
        db.prepare('UPDATE otp_codes SET password_failures = ? WHERE id = ?').run(
          failures,
          found.id,
        );
        return failures >= CODE_MAX_TRIES ? tooMany(LOCKED) : wrongPassword;
      }
      if (matches) {
        db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ?').run(ctx.now(), found.id);
        ctx.openLoginCodes.delete(found.code_hash);
        return null;
      }
      const attempts = found.attempts + 1;
      db.prepare('UPDATE otp_codes SET attempts = ? WHERE id = ?').run(attempts, found.id);
      recordWrongCode(ctx, subject, purpose);
      const left = CODE_MAX_TRIES - attempts;
      if (left <= 0) return tooMany(LOCKED);
      return badRequest(`That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
    })
    .immediate();
  if (refusal) throw refusal;
}
