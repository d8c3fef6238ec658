import { PASSWORD_CHECK_TRIES } from './routes';
import { Sandbox, type Account } from '../testing/harness';

let sandbox: Sandbox;
afterEach(() => sandbox.close());

const PHONE_A = 'install-aaaaaaaa';
const PHONE_B = 'install-bbbbbbbb';

/** A login through code and password, as the app on `device` sends it. */
async function loginOn(device: string | null, account: Account): Promise<string> {
  const headers: Record<string, string> = device ? { 'X-Device-Id': device } : {};
  await sandbox.call('POST', '/v1/auth/send-otp', {
    body: { identifier: account.email, purpose: 'login' },
    headers,
  });
  const otp = await sandbox.latestCode(account.email);
  const answer = await sandbox.call('POST', '/v1/auth/login', {
    body: { identifier: account.email, password: account.password, otp },
    headers,
  });
  expect(answer.body.status).toBe(1);
  // The next code request must not be answered with "we sent you one a moment ago".
  sandbox.advance(5 * 60 * 1000);
  return answer.body.token;
}

const balanceStatus = async (token: string) =>
  (await sandbox.call('GET', '/v1/wallet/balance', { token })).statusCode;

async function notificationTitles(token: string): Promise<string[]> {
  const list = await sandbox.call('GET', '/v1/notifications', { token });
  return list.body.notifications.map((n: { title: string }) => n.title);
}

describe('one device per account', () => {
  it('a login on another phone ends the first phone’s session and tells the account', async () => {
    sandbox = await Sandbox.start();
    const account = await sandbox.signUp();
    const first = await loginOn(PHONE_A, account);
    const second = await loginOn(PHONE_B, account);

    const refused = await sandbox.call('GET', '/v1/wallet/balance', { token: first });
    expect(refused.statusCode).toBe(401);
    expect(refused.body).toEqual({
      status: 0,
      response: 'Your session has ended. Please log in again.',
    });
    expect(await balanceStatus(second)).toBe(200);
    const list = await sandbox.call('GET', '/v1/notifications', { token: second });
    expect(list.body.notifications[0]).toMatchObject({
      type: 'security',
      title: 'New sign-in',
      body: 'Your account was signed in on another device.',
    });
  });

  it('a second login on the same phone keeps its earlier session and says nothing', async () => {
    sandbox = await Sandbox.start();
    const account = await sandbox.signUp();
    const first = await loginOn(PHONE_A, account);
    const told = await notificationTitles(first);
    const again = await loginOn(PHONE_A, account);
    expect(await balanceStatus(first)).toBe(200);
    expect(await notificationTitles(again)).toEqual(told);
  });

  it('a login on a phone ends the account’s sessions opened without an install id, and only that account’s', async () => {
    sandbox = await Sandbox.start();
    const account = await sandbox.signUp();
    const other = await sandbox.signUp();
    const otherPhone = await loginOn(PHONE_A, other);
    // signUp's own session came with no install id: a device of its own, not "no device".
    const phone = await loginOn(PHONE_B, account);
    expect(await balanceStatus(account.token)).toBe(401);
    expect(await notificationTitles(phone)).toContain('New sign-in');
    expect(await balanceStatus(otherPhone)).toBe(200);
  });

  // A missing or malformed id proves nothing about the device, so it cannot be the same one.
  it.each([
    ['no install id', null],
    ['a malformed install id', 'not an id!'],
    ['a too short install id', 'abc'],
  ])('a login with %s ends every other session and tells the account', async (_label, device) => {
    sandbox = await Sandbox.start();
    const account = await sandbox.signUp();
    const phone = await loginOn(PHONE_A, account);
    const idless = await loginOn(device, account);
    expect(await balanceStatus(phone)).toBe(401);
    expect(await balanceStatus(account.token)).toBe(401);
    expect(await balanceStatus(idless)).toBe(200);
    expect(await notificationTitles(idless)).toContain('New sign-in');
    // Another login without a proven id is again another device.
    const next = await loginOn(device, account);
    expect(await balanceStatus(idless)).toBe(401);
    expect(await balanceStatus(next)).toBe(200);
  });

  it('with the rule off (SANDBOX_ONE_DEVICE=0) both phones stay signed in', async () => {
    sandbox = await Sandbox.start({ oneDevice: false });
    const account = await sandbox.signUp();
    const first = await loginOn(PHONE_A, account);
    const second = await loginOn(PHONE_B, account);
    expect(await balanceStatus(first)).toBe(200);
    expect(await notificationTitles(second)).not.toContain('New sign-in');
  });
});

describe('the password check of a signed-in session', () => {
  const check = (token: string, identifier: string, password: string) =>
    sandbox.call('POST', '/v1/auth/login', {
      token,
      body: { identifier, password },
      headers: { 'X-Device-Id': PHONE_A },
    });

  it('confirms the right password without opening a new session', async () => {
    sandbox = await Sandbox.start();
    const account = await sandbox.signUp();
    const answer = await check(account.token, account.email, account.password);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toMatchObject({ status: 1, user_id: account.userId });
    expect(answer.body.token).toBeUndefined();
    expect(await balanceStatus(account.token)).toBe(200);
  });

  it('refuses a wrong password with 403 and ends the session after too many', async () => {
    sandbox = await Sandbox.start();
    const account = await sandbox.signUp();
    for (let i = 1; i < PASSWORD_CHECK_TRIES; i += 1) {
      const wrong = await check(account.token, account.email, 'not-the-password');
      expect(wrong.statusCode).toBe(403);
      expect(await balanceStatus(account.token)).toBe(200);
    }
    const last = await check(account.token, account.email, 'not-the-password');
    expect(last.statusCode).toBe(401);
    expect(await balanceStatus(account.token)).toBe(401);
  });

  it.each([
    ['another account’s identifier', 'other', 403],
    ['an ended session', 'ended', 401],
  ] as const)('refuses %s', async (_label, kind, code) => {
    sandbox = await Sandbox.start();
    const account = await sandbox.signUp();
    const other = await sandbox.signUp();
    if (kind === 'ended') {
      await sandbox.call('POST', '/v1/auth/logout', { token: account.token });
    }
    const identifier = kind === 'other' ? other.email : account.email;
    const password = kind === 'other' ? other.password : account.password;
    expect((await check(account.token, identifier, password)).statusCode).toBe(code);
  });
});
