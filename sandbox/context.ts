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
  /** A login from one device ends the account's sessions on every other device. */
  oneDevice: boolean;
  /** Wrong passwords typed at a signed-in session's password check, by session. */
  passwordChecks: Map<string, number>;
  print: (line: string) => void;
}
