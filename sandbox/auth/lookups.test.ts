import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type Db } from '../db/database';
import { LOOKUP_WINDOW_MS, LookupLimiter } from './lookups';

const LIMITED = /^Too many requests for this email or phone number\. Try again in \d+ minutes?\.$/;

let time: number;
const now = () => time;
let db: Db;
let limiter: LookupLimiter;
beforeEach(() => {
  time = Date.UTC(2024, 2, 5, 13, 7, 0);
  db = openDatabase(':memory:');
  limiter = new LookupLimiter(db, now);
});
afterEach(() => db.close());

function useUp(identifier: string) {
  for (let i = 0; i < 10; i += 1) {
    limiter.hit(identifier);
    time += 1_000;
  }
  expect(() => limiter.hit(identifier)).toThrow(LIMITED);
}

describe('look-up limits', () => {
  it('hold an address through a flood of look-ups of other addresses', () => {
    useUp('ada@example.com');
    // More other addresses than any in-memory table of the limiter would keep.
    for (let i = 0; i < 10_050; i += 1) limiter.hit(`flood${i}@example.com`);
    expect(() => limiter.hit('ADA@example.com')).toThrow(LIMITED);
    time += LOOKUP_WINDOW_MS;
    expect(() => limiter.hit('ada@example.com')).not.toThrow();
  });

  it('survive a restart on a file database', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lookups-'));
    try {
      const file = openDatabase(join(dir, 'sandbox.db'));
      limiter = new LookupLimiter(file, now);
      useUp('+2348012345678');
      file.close();
      const reopened = openDatabase(join(dir, 'sandbox.db'));
      limiter = new LookupLimiter(reopened, now);
      expect(() => limiter.hit('08012345678')).toThrow(LIMITED);
      reopened.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuse several addresses together when one is used up, and count none of them', () => {
    useUp('+2348012345678');
    expect(() => limiter.hit('fresh@example.com', '+234 801 234 5678')).toThrow(LIMITED);
    // The e-mail still has all ten of its look-ups.
    useUp('fresh@example.com');
  });
});
