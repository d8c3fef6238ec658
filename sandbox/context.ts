import type { LookupLimiter } from './auth/lookups';
import type { Db } from './db/database';
import type { Outbox } from './dev/outbox';
import type { Clock } from './time';

/** What every part of the sandbox shares: storage, time, settings and the simulated mailbox. */
export interface Context {
  db: Db;
  now: Clock;
  outbox: Outbox;
  hashCode: (subject: string, code: string) => string;
  /** Open login codes in clear, by their hash, so that asking again re-sends the same code. */
  openLoginCodes: Map<string, string>;
  lookups: LookupLimiter;
  dvaDelayMs: number;
  print: (line: string) => void;
}
