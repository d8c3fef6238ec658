import { tooMany } from '../http/envelope';
import type { Clock } from '../time';
import { isEmail, normaliseEmail, normalisePhone } from './identity';

export const LOOKUP_LIMIT = 10;
export const LOOKUP_WINDOW_MS = 15 * 60 * 1000;

// Enough keys for any honest use; past it the oldest are forgotten rather than memory growing.
const MAX_KEYS = 10_000;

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
 */
export class LookupLimiter {
  private hits = new Map<string, number[]>();

  constructor(
    private readonly now: Clock,
    private readonly limit = LOOKUP_LIMIT,
    private readonly windowMs = LOOKUP_WINDOW_MS,
  ) {}

  /** Counts one look-up of `identifier`; refuses it when the address had its share already. */
  hit(identifier: string): void {
    const key = identifierKey(identifier);
    const at = this.now();
    const recent = (this.hits.get(key) ?? []).filter((t) => at - t < this.windowMs);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      const minutes = Math.ceil((recent[0] + this.windowMs - at) / 60_000);
      throw tooMany(
        `Too many requests for this email or phone number. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
      );
    }
    recent.push(at);
    this.hits.delete(key);
    this.hits.set(key, recent);
    if (this.hits.size > MAX_KEYS) this.hits.delete(this.hits.keys().next().value as string);
  }

  clear(): void {
    this.hits.clear();
  }
}
