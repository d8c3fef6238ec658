// Limits that protect the owner: what strangers ask about an account never uses up the owner's
// own login codes, and reset codes cannot be guessed at without end.
import { DEMO_USER } from '../seed';
import { START, Sandbox } from '../testing/harness';

/**
 * Replaced before each test, so look-up counts, wrong-code counts and the clock start afresh and
 * no test inherits another's used-up limits.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await Sandbox.start();
});
afterEach(() => sandbox.close());

/**
 * Two separate sources. Calls that pass no source stand for the owner, whose address must differ
 * from both for the per-source limits to be told apart.
 */
const STRANGER = '127.0.0.2';
const OTHER_STRANGER = '127.0.0.3';
/**
 * The number of minutes depends on how far the clock has moved, and tryAgain writes "minute" for
 * 1. Ten look-ups from second 0, then a refusal at second 372, leave 528 s, which is rounded up to
 * 9 minutes.
 */
const ADDRESS_LIMITED =
  /^Too many requests for this email or phone number\. Try again in \d+ minutes?\.$/;
const SOURCE_LIMITED =
  /^Too many sign-in attempts from this network\. Try again in \d+ minutes?\.$/;
const CAPPED = 'Too many wrong codes today. You can reset your password again tomorrow.';

type Body = Record<string, string>;
const send = (route: string, body: Body, from?: string) =>
  sandbox.call('POST', route, { body, from });
/**
 * The password key is left out entirely when none is given, so the same helper covers requests
 * with and without proof of ownership.
 */
const loginCode = (identifier: string, from?: string, password?: string) =>
  send(
    '/v1/auth/send-otp',
    { identifier, purpose: 'login', ...(password ? { password } : {}) },
    from,
  );
/**
 * E-mails and phones enter by different routes, but both count a look-up and end in sendResetCode,
 * where an account's codes share one subject whichever address was used.
 */
const resetCode = (identifier: string, from?: string) =>
  identifier.includes('@')
    ? send('/v1/auth/forgot-password', { email: identifier }, from)
    : send('/v1/auth/send-otp', { identifier, purpose: 'reset' }, from);
/**
 * The route takes only an e-mail, so a code sent to the phone is also checked under the account's
 * e-mail.
 */
const verifyReset = (email: string, otp: string) => send('/v1/auth/verify-otp', { email, otp });

async function outbox(to: string) {
  // Encoding matters for phone numbers: a bare "+" in a query string would be read as a space.
  const answer = await sandbox.call('GET', `/sandbox/outbox?to=${encodeURIComponent(to)}`);
  return answer.body.messages as { purpose: string; code: string }[];
}

/** A code that is certainly not the newest one sent to `to`. */
async function wrongCode(to: string): Promise<string> {
  // The outbox lists the newest first. An address that was sent nothing gives undefined here, and
  // the guess is then "123456".
  const [latest] = await outbox(to);
  return latest?.code === '123456' ? '654321' : '123456';
}

/** Repeats `ask` `times` times, 31 s apart (past the wait between codes); the answers' statuses. */
async function repeat(times: number, ask: () => Promise<{ statusCode: number }>) {
  const statuses = [];
  for (let i = 0; i < times; i += 1) {
    // The clock moves after each request, so the call following the last one is past the wait too.
    // Twelve rounds take 372 s, well inside the 15-minute window, so no early look-up drops out of
    // the count.
    statuses.push((await ask()).statusCode);
    sandbox.advance(31_000);
  }
  return statuses;
}

describe('look-ups by strangers', () => {
  it.each([
    ['e-mail', DEMO_USER.email],
    ['phone', '08012345678'],
  ])('of the owner’s %s for a reset leave the owner’s login code alone', async (_l, address) => {
    const statuses = await repeat(12, () => resetCode(address, STRANGER));
    // The limit is 10 per address, so requests 11 and 12 are the refused ones.
    expect(statuses.slice(-2)).toEqual([429, 429]);
    // Asked from the owner's own source and still refused: this count belongs to the address, not
    // to whoever asks.
    expect((await resetCode(address)).body.response).toMatch(ADDRESS_LIMITED);

    // Login codes draw on a key made from the account id, which the look-ups of the address never
    // touched.
    const asked = await loginCode(address);
    expect(asked.body).toEqual({ status: 1, response: 'We sent you a 6-digit code.' });
    // A code goes to the number stored on the account, so the outbox is searched by that and not
    // by the local form typed here.
    const to = address.includes('@') ? address : DEMO_USER.phone;
    const [code] = await outbox(to);
    expect(code.purpose).toBe('login');
    const login = await send('/v1/auth/login', {
      identifier: address,
      password: DEMO_USER.password,
      otp: code.code,
    });
    expect(login.body).toMatchObject({ status: 1, user_id: expect.any(Number) });
  });

  it('of addresses without an account count for those addresses only', async () => {
    await repeat(10, () => loginCode('nobody@example.com', STRANGER));
    // A new source does not help, while the next check shows that the first stranger can still ask
    // about another address.
    expect((await loginCode('nobody@example.com', OTHER_STRANGER)).body.response).toMatch(
      ADDRESS_LIMITED,
    );
    expect((await loginCode(DEMO_USER.email, STRANGER)).statusCode).toBe(200);
  });
});

describe('the owner’s login code', () => {
  it('comes with the right password at the normal rate after strangers used up the account’s requests', async () => {
    // These ten requests carry no password, so each takes one from the account's login budget and
    // fills it exactly.
    expect(await repeat(10, () => loginCode(DEMO_USER.email, STRANGER))).not.toContain(429);
    // Without a password, or with a wrong one, the account's requests are used up, for anyone.
    for (const answer of [
      await loginCode(DEMO_USER.email, STRANGER),
      await loginCode(DEMO_USER.email),
      await loginCode(DEMO_USER.email, OTHER_STRANGER, 'not-the-password'),
      await loginCode(DEMO_USER.phone),
    ]) {
      expect([answer.statusCode, answer.body.response]).toEqual([
        429,
        expect.stringMatching(ADDRESS_LIMITED),
      ]);
    }
    const before = (await outbox(DEMO_USER.email)).length;
    // The right password skips the budget. The clock already stands 31 s past the tenth code, so a
    // new code is issued rather than the open one kept.
    const proven = await loginCode(DEMO_USER.email, undefined, DEMO_USER.password);
    expect(proven.statusCode).toBe(200);
    // Counting messages shows that a code really went out; the status alone would be 200 for a
    // kept code as well.
    expect(await outbox(DEMO_USER.email)).toHaveLength(before + 1);
    // The normal rate still holds: within 30 s the code on its way is the one to use.
    expect((await loginCode(DEMO_USER.email, undefined, DEMO_USER.password)).body).toEqual({
      status: 1,
      response: 'We sent you a code a moment ago. Enter that one; it still works.',
    });
    const [code] = await outbox(DEMO_USER.email);
    const login = await send('/v1/auth/login', {
      identifier: DEMO_USER.email,
      password: DEMO_USER.password,
      otp: code.code,
    });
    expect(login.body.status).toBe(1);
  });

  it('limits wrong passwords per source, whatever account they name, and not the owner’s source', async () => {
    const accounts = [];
    // Eleven accounts, so that ten wrong passwords fill the source's count with one per account.
    // The eleventh has its own budget untouched, which leaves the source as the only possible
    // reason for its refusal.
    for (let i = 0; i < 11; i += 1) accounts.push(await sandbox.signUp());
    for (const account of accounts.slice(0, 10)) {
      const answer = await loginCode(account.email, STRANGER, 'not-the-password');
      // Told nothing about the password: a code goes to the owner as for any request.
      expect(answer.body).toEqual({ status: 1, response: 'We sent you a 6-digit code.' });
    }
    const last = accounts[10];
    // The right password is refused like the wrong one, because passwordProven checks the source's
    // wait before it verifies anything. Otherwise the answer would tell the two apart.
    for (const password of ['not-the-password', last.password]) {
      const refused = await loginCode(last.email, STRANGER, password);
      expect([refused.statusCode, refused.body.response]).toEqual([
        429,
        expect.stringMatching(SOURCE_LIMITED),
      ]);
    }
    expect((await loginCode(last.email, OTHER_STRANGER, 'not-the-password')).statusCode).toBe(200);
    // Past the wait between codes, so the owner's request is not simply answered with the code
    // just sent to the same account.
    sandbox.advance(31_000);
    expect((await loginCode(last.email, undefined, last.password)).statusCode).toBe(200);
  });
});

describe('wrong reset codes', () => {
  /** Five wrong codes for one code asked by `address`. */
  async function spendCode(address: string, email: string) {
    const asked = await resetCode(address, STRANGER);
    // The first entry is the code request and the next five are the guesses, so index 0 and the
    // last entry have fixed meanings for the callers.
    const answers = [[asked.statusCode, asked.body.response]];
    for (let i = 0; i < 5; i += 1) {
      const answer = await verifyReset(email, await wrongCode(address));
      answers.push([answer.statusCode, answer.body.response]);
    }
    sandbox.advance(31_000);
    return answers;
  }

  it('stop reset for the day after 20 for one account, by e-mail and by phone together', async () => {
    // Four rounds of five wrong codes make 20, the daily limit. Alternating the addresses proves
    // that they share one count.
    for (const address of [DEMO_USER.email, DEMO_USER.phone, DEMO_USER.email, DEMO_USER.phone]) {
      const answers = await spendCode(address, DEMO_USER.email);
      expect(answers[0][0]).toBe(200);
      // Even the twentieth wrong code gets the per-code message; the daily refusal appears from
      // the next request on.
      expect(answers.at(-1)).toEqual([429, 'Too many wrong tries. Ask for a new code.']);
    }
    for (const answer of [
      await resetCode(DEMO_USER.email),
      await resetCode(DEMO_USER.phone),
      await verifyReset(DEMO_USER.email, '123456'),
    ]) {
      expect([answer.statusCode, answer.body]).toEqual([429, { status: 0, response: CAPPED }]);
    }
    // The owner's login is not held up by it.
    expect((await loginCode(DEMO_USER.email)).statusCode).toBe(200);

    // Until midnight in Lagos (UTC+1) reset waits; a minute after it, reset works again.
    const midnight = Date.UTC(2024, 2, 5, 23, 0, 0);
    // START plus four rounds of 31 s is the present time, so this lands on 23:59 in Lagos, one
    // minute before the count changes day.
    sandbox.advance(midnight - 60_000 - (START + 4 * 31_000));
    expect((await resetCode(DEMO_USER.email)).body.response).toBe(CAPPED);
    sandbox.advance(2 * 60_000);
    expect((await resetCode(DEMO_USER.email)).statusCode).toBe(200);
    const [code] = await outbox(DEMO_USER.email);
    const verified = await verifyReset(DEMO_USER.email, code.code);
    expect(verified.body).toEqual({ status: 1, reset_token: expect.any(String) });
  });

  it('answer an address the same with and without an account', async () => {
    const run = async (email: string) => {
      const answers = [];
      for (let i = 0; i < 4; i += 1) answers.push(...(await spendCode(email, email)));
      // The twenty guesses are spent by now, so this request meets the daily cap.
      const after = await resetCode(email);
      answers.push([after.statusCode, after.body.response]);
      return answers;
    };
    const known = await run(DEMO_USER.email);
    const unknown = await run('nobody.here@example.com');
    // Compares 25 answers in order: four rounds of six and the final request. A difference in any
    // of them would reveal whether the account exists.
    expect(unknown).toEqual(known);
    // Without this, two runs that both failed to reach the cap would still count as equal.
    expect(known.at(-1)).toEqual([429, CAPPED]);
  });
});
