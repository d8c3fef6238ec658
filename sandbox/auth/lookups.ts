import type { Db } from '../db/database';
import { tooMany } from '../http/envelope';
import type { Clock } from '../time';
import { isEmail, normaliseEmail, normalisePhone } from './identity';

export const LOOKUP_LIMIT = 10;
export const LOOKUP_WINDOW_MS = 15 * 60 * 1000;

/** One key per person however they type it: an e-mail in any case, a phone in any form. */
export function identifierKey(raw: string): string {
  const text = raw.trim();
  if (text.includes('@')) {
    const email = normaliseEmail(text);
    return isEmail(email) ? email : text.toLowerCase();
  }
  return normalisePhone(text) || text.toLowerCase();
}

/**
 * Requests that say whether an address has an account (or send it a code) are limited per
 * address, existing or not, so nobody can probe one address at length or flood its mailbox.
 * The counts live in the database: no amount of traffic for other addresses pushes one out.
 */
export class LookupLimiter {
  private readonly purge;
  private readonly oldest;
  private readonly record;

  constructor(
    private readonly db: Db,
    private readonly now: Clock,
    private readonly limit = LOOKUP_LIMIT,
    private readonly windowMs = LOOKUP_WINDOW_MS,
  ) {
    this.purge = db.prepare('DELETE FROM lookup_hits WHERE at <= ?');
    // The oldest hit still in the window, and how many there are, for one address.
    this.oldest = db.prepare(
      'SELECT COUNT(*) AS hits, MIN(at) AS first FROM lookup_hits WHERE address = ? AND at > ?',
    );
    this.record = db.prepare('INSERT INTO lookup_hits (address, at) VALUES (?, ?)');
  }

  /**
   * Counts one look-up of each identifier; refuses them all, counting none, when any of the
   * addresses had its share already.
   */
  hit(...identifiers: string[]): void {
    const wait = this.take(identifiers.map(identifierKey));
    if (wait !== null)
      throw tooMany(`Too many requests for this email or phone number. ${tryAgain(wait)}`);
  }

  /**
   * Counts one request under each key (an account's own budget, a source's), with the same limit
   * and window; the wait in milliseconds when one of them is used up, counting none, else null.
   */
  take(keys: string[]): number | null {
    const unique = [...new Set(keys)];
    return this.db
      .transaction((): number | null => {
        const wait = this.waitOf(unique);
        if (wait !== null) return wait;
        const at = this.now();
        for (const key of unique) this.record.run(key, at);
        return null;
      })
      .immediate();
  }

  /** The wait before any of `keys` may be counted again, or null; counts nothing. */
  waitOf(keys: string[]): number | null {
    const at = this.now();
    const since = at - this.windowMs;
    this.purge.run(since);
    for (const key of keys) {
      const { hits, first } = this.oldest.get(key, since) as { hits: number; first: number };
      if (hits >= this.limit) return first + this.windowMs - at;
    }
    return null;
  }
}

export function tryAgain(waitMs: number): string {
  const minutes = Math.ceil(waitMs / 60_000);
  return `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
