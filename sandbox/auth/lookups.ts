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
    const keys = [...new Set(identifiers.map(identifierKey))];
    const wait = this.db
      .transaction((): number | null => {
        const at = this.now();
        const since = at - this.windowMs;
        this.purge.run(since);
        for (const key of keys) {
          const { hits, first } = this.oldest.get(key, since) as { hits: number; first: number };
          if (hits >= this.limit) return first + this.windowMs - at;
        }
        for (const key of keys) this.record.run(key, at);
        return null;
      })
      .immediate();
    if (wait !== null) {
      const minutes = Math.ceil(wait / 60_000);
      throw tooMany(
        `Too many requests for this email or phone number. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
      );
    }
  }
}
