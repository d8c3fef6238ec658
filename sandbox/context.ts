import type { Db } from './db/database';
import type { Outbox } from './dev/outbox';
import type { Clock } from './time';

/** What every part of the sandbox shares: storage, time, settings and the simulated mailbox. */
export interface Context {
  db: Db;
  now: Clock;
  outbox: Outbox;
  hashCode: (subject: string, code: string) => string;
  dvaDelayMs: number;
  print: (line: string) => void;
}
