/*
 * Checks that a phone number opens login and reset only after a code sent to it has come back, and
 * that old databases move to this rule without losing data. Most tests sign up an account, act on
 * it through the HTTP routes and read the outbox to see what was really delivered. The clock is
 * moved forward between code requests, because a request made too soon would be held back for
 * timing instead of for the reason under test. The migration test does not use the sandbox: it
 * builds an old schema in memory and upgrades it.
 */
import Database from 'better-sqlite3';

import { migrate } from '../db/database';
import { MIGRATIONS } from '../db/migrations';
import { DEMO_USER } from '../seed';
import { Sandbox, type Account } from '../testing/harness';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await Sandbox.start();
});
afterEach(() => sandbox.close());

const NO_ACCOUNT = "We couldn't find an account with that email or phone number.";

const me = async (token: string) => (await sandbox.call('GET', '/v1/auth/me', { token })).body;
/**
 * The token is optional so that the signed-out cases can use the same helper.
 */
const sendPhoneCode = (token?: string) =>
  sandbox.call('POST', '/v1/auth/phone/send-otp', { token });
const checkPhoneCode = (otp: string, token?: string) =>
  sandbox.call('POST', '/v1/auth/phone/verify', { token, body: { otp } });
/**
 * Only strips characters and, unlike normalisePhone, does not convert: "08039998877" stays in its
 * local form.
 */
const digits = (phone: string) => phone.replace(/\D/g, '');

async function outbox(to: string) {
  const answer = await sandbox.call('GET', `/sandbox/outbox?to=${encodeURIComponent(to)}`);
  return answer.body.messages as { purpose: string; code: string }[];
}

/** What a phone number opens while signed out: a login code, a login, a reset code. */
async function signedOutUses(account: Account) {
  const code = await sandbox.call('POST', '/v1/auth/send-otp', {
    body: { identifier: account.phone, purpose: 'login' },
  });
  // No login code was delivered, so "123456" is a mere filler. The login must fail on the look-up
  // of the number, before any code is examined.
  const login = await sandbox.call('POST', '/v1/auth/login', {
    body: { identifier: account.phone, password: account.password, otp: '123456' },
  });
  const reset = await sandbox.call('POST', '/v1/auth/send-otp', {
    body: { identifier: account.phone, purpose: 'reset' },
  });
  // Moves past the wait between codes, so a caller can ask for more codes afterwards.
  sandbox.advance(60_000);
  return {
    code: [code.statusCode, code.body.response],
    login: [login.statusCode, login.body.response],
    reset: reset.body.response,
    delivered: (await outbox(digits(account.phone))).map((m) => m.purpose),
  };
}

describe('a phone given at sign-up', () => {
  it('is kept unverified: no login or reset goes by it, and who-am-I says so', async () => {
    const account = await sandbox.signUp();
    expect(await me(account.token)).toMatchObject({
      status: 1,
      phone: account.phone,
      phone_verified: false,
    });
    // The same missing account gives 404 when asking for a code and 401 when logging in. The reset
    // answer gives nothing away, so only the empty delivery list shows that no code was sent.
    expect(await signedOutUses(account)).toEqual({
      code: [404, NO_ACCOUNT],
      login: [401, NO_ACCOUNT],
      reset: 'If an account uses that address, we sent a reset code to it.',
      delivered: [],
    });
  });

  it('is verified by a code sent to it, and then opens login and reset', async () => {
    const account = await sandbox.signUp();
    const sent = await sendPhoneCode(account.token);
    expect(sent.body).toEqual({ status: 1, response: 'We sent a 6-digit code to your phone.' });
    const [message] = await outbox(digits(account.phone));
    expect(message.purpose).toBe('phone');

    // Adds one and wraps round, so the result always has six digits and always differs: 000041
    // becomes 000042, and 999999 becomes 000000.
    const wrong = String((Number(message.code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await checkPhoneCode(wrong, account.token);
    // A code allows five tries, and this was the first.
    expect([refused.statusCode, refused.body.response]).toEqual([
      400,
      'That code is not right. 4 tries left.',
    ]);
    expect((await me(account.token)).phone_verified).toBe(false);

    // One wrong try leaves the code usable, so the same message still verifies the number.
    const verified = await checkPhoneCode(message.code, account.token);
    expect(verified.body).toMatchObject({ status: 1, phone: account.phone, phone_verified: true });
    expect(await me(account.token)).toMatchObject({ phone_verified: true, email: account.email });
    // A used code does not verify twice; the number is verified already.
    expect((await sendPhoneCode(account.token)).body).toEqual({
      status: 0,
      response: 'Your phone number is already verified.',
    });

    sandbox.advance(60_000);
    // The number now finds the account, which it did not do while it was only claimed.
    const login = await sandbox.login(account.phone, account.password);
    expect(login.body).toMatchObject({ status: 1, user_id: account.userId, phone_verified: true });
    sandbox.advance(60_000);
    await sandbox.call('POST', '/v1/auth/send-otp', {
      body: { identifier: account.phone, purpose: 'reset' },
    });
    // Newest first, with exactly one message for each step. The refused request after verification
    // added none.
    expect((await outbox(digits(account.phone))).map((m) => m.purpose)).toEqual([
      'reset',
      'login',
      'phone',
    ]);
  });

  it.each([
    ['without a token', undefined],
    ['with an ended token', 'ended'],
  ])('sends and checks codes only for a signed-in user (%s)', async (_label, kind) => {
    const account = await sandbox.signUp();
    // Logging out ends the session but leaves the token string in hand, which gives a well-formed
    // token that no longer works.
    if (kind) await sandbox.call('POST', '/v1/auth/logout', { token: account.token });
    const token = kind ? account.token : undefined;
    expect((await sendPhoneCode(token)).statusCode).toBe(401);
    expect((await checkPhoneCode('123456', token)).statusCode).toBe(401);
    // The refusal has to come before a code is issued; a 401 alone would not prove that nothing
    // was sent.
    expect(await outbox(digits(account.phone))).toEqual([]);
  });

  it('refuses a check with no code open, and keeps a new code at most every 30 s', async () => {
    const account = await sandbox.signUp();
    // Asked before any code exists, so the answer is about the missing code and not about a wrong
    // one.
    const none = await checkPhoneCode('123456', account.token);
    expect([none.statusCode, none.body.response]).toEqual([
      400,
      'No code is waiting for this request. Ask for a new code.',
    ]);
    await sendPhoneCode(account.token);
    // The clock has not moved. Phone codes are issued without keepOpenCode, so a request made too
    // soon is refused, whereas a login request would be pointed to the open code.
    const soon = await sendPhoneCode(account.token);
    expect(soon.statusCode).toBe(429);
    expect(soon.body.response).toMatch(/^Please wait \d+ seconds before asking for a new code\.$/);
  });

  it('can be claimed by two sign-ups; the first to verify holds it and later sign-ups are refused it', async () => {
    // Both sign-ups give one number in two forms: normalisePhone turns "08039998877" into
    // "+2348039998877" as well.
    const first = await sandbox.signUp({ phone: '+2348039998877' });
    // An unproven claim keeps nobody else from giving the number.
    const second = await sandbox.signUp({ phone: '08039998877' });
    expect(second.phone).toBe('08039998877');
    await sandbox.verifyPhone(second);
    expect((await me(second.token)).phone_verified).toBe(true);

    // The number is looked up again at each step, so a claim that was fine at sign-up is refused
    // once someone else has verified it.
    const late = await sendPhoneCode(first.token);
    expect([late.statusCode, late.body.response]).toEqual([
      409,
      'Another account already uses this phone number.',
    ]);
    expect((await me(first.token)).phone_verified).toBe(false);
    // A third form of the same number. Its digits, 23408039998877, carry a trunk zero after 234;
    // dropping it gives +2348039998877, which now has a verified holder.
    await expect(sandbox.signUp({ phone: '+234 0803 999 8877' })).rejects.toThrow(
      'An account with this phone number already exists.',
    );
    // The login by that number is the verified holder's.
    sandbox.advance(60_000);
    const login = await sandbox.login('+2348039998877', second.password);
    // Two accounts carry this number, and the look-up must pass over the one that only claimed it.
    expect(login.body.user_id).toBe(second.userId);
  });

  it('of the demo user is verified in the seed, so the README’s phone login works', async () => {
    const answer = await sandbox.login(DEMO_USER.phone, DEMO_USER.password);
    expect(answer.body).toMatchObject({ status: 1, phone: DEMO_USER.phone, phone_verified: true });
  });
});

describe('a database from before phones were verified', () => {
  it('keeps its accounts and what belongs to them, with their phones unverified', () => {
    const db = new Database(':memory:');
    // With enforcement on, SQLite deletes a table's rows before dropping it, which can cascade
    // into the tables that refer to it. A step that rebuilt users carelessly would therefore lose
    // the sessions and entries inserted below.
    db.pragma('foreign_keys = ON');
    db.exec(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
    );
    // Stops at version 6, so the later steps, phone verification among them, are left for migrate
    // to run.
    const before = MIGRATIONS.filter((step) => step.version <= 6);
    for (const step of before) {
      db.exec(step.sql);
      // Each step is recorded as applied, so that migrate continues from here instead of creating
      // the same tables again.
      db.prepare('INSERT INTO schema_migrations VALUES (?, ?, 0)').run(step.version, step.name);
    }
    db.exec(`
      INSERT INTO users (first_name, last_name, email, phone, password_hash, created_at)
        VALUES ('Ada', 'Obi', 'ada@example.com', '+2348011112222', 'x', 0);
      INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ('t', 1, 0, 1);
      INSERT INTO ledger_entries (user_id, amount, description, reference, source, source_ref, created_at)
        VALUES (1, 500, 'Opening', 'r1', 'sandbox', 'r1', 0);
    `);
    migrate(db);
    // A number carried over counts as claimed only, since nobody has proved it by a code.
    expect(db.prepare('SELECT id, phone, phone_verified_at FROM users').all()).toEqual([
      { id: 1, phone: '+2348011112222', phone_verified_at: null },
    ]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM ledger_entries').get()).toEqual({ n: 1 });
    // SQLite keeps this setting per connection, so a migration that switches it off has to switch
    // it back on.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // New accounts do not reuse the old ones' ids.
    db.prepare(
      "INSERT INTO users (first_name, last_name, email, phone, password_hash, created_at) VALUES ('B', 'C', 'b@example.com', '+2348011112222', 'x', 0)",
    ).run();
    // The row just inserted repeats Ada's number, so it also shows that unverified duplicates are
    // accepted after the upgrade.
    expect(db.prepare("SELECT id FROM users WHERE email = 'b@example.com'").get()).toEqual({
      id: 2,
    });
    db.close();
  });
});
