// Text that is drawn back to people (receipts, the profile, notifications) must not carry
// characters that move or hide the text around it, or that start a line of its own.
import { Sandbox, type Account, type Answer } from '../testing/harness';

let sandbox: Sandbox;
afterEach(() => sandbox.close());

const HIDDEN: [string, string][] = [
  ['a right-to-left override (U+202E)', '\u202E'],
  ['a left-to-right embedding (U+202A)', '\u202A'],
  ['a bidi isolate (U+2066)', '\u2066'],
  ['a pop isolate (U+2069)', '\u2069'],
  ['a line feed', '\n'],
  ['a carriage return', '\r'],
  ['a line separator (U+2028)', '\u2028'],
  ['a NUL', '\u0000'],
  ['a bell', '\u0007'],
  ['a zero-width space (U+200B)', '\u200B'],
  ['a byte-order mark (U+FEFF)', '\uFEFF'],
];

const signUpForm = (field: string, value: string) => ({
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada.obi@example.com',
  phone: '+2348031112222',
  password: 'secret-pass',
  [field]: value,
});

// A refused form spends no code, so one code serves every try.
async function signUpCode(): Promise<string> {
  await sandbox.call('POST', '/v1/auth/send-otp', {
    body: { identifier: 'ada.obi@example.com', purpose: 'register' },
  });
  return sandbox.latestCode('ada.obi@example.com');
}

const register = (otp: string, field: string, value: string) =>
  sandbox.call('POST', '/v1/auth/register', { body: { ...signUpForm(field, value), otp } });

describe('text that enters the sandbox', () => {
  it.each(['first_name', 'last_name'])(
    'sign-up refuses a %s with hidden characters, under that field, and keeps no account',
    async (field) => {
      sandbox = await Sandbox.start();
      const otp = await signUpCode();
      for (const [, hidden] of HIDDEN) {
        const answer = await register(otp, field, `Ada${hidden} Amount: ₦1,000,000.00`);
        expect(answer.statusCode).toBe(422);
        expect(answer.body.response[field]).toEqual([
          expect.stringMatching(/can't contain line breaks or hidden formatting characters\.$/),
        ]);
      }
      const login = await sandbox.call('POST', '/v1/auth/send-otp', {
        body: { identifier: 'ada.obi@example.com', purpose: 'login' },
      });
      expect(login.statusCode).toBe(404);
      // The same form with plain names signs up.
      expect((await register(otp, field, 'Adaẹ́ze Ọ̀bí-Nwosu')).body.status).toBe(1);
    },
  );

  type Entry = [string, (account: Account, value: string) => Promise<Answer>, string];
  const entries: Entry[] = [
    [
      'a saved card’s brand',
      (account, brand) =>
        sandbox.call('POST', '/v1/payment-sources/add', {
          token: account.token,
          body: { provider: 'card', brand, last4: '4081' },
        }),
      'Card brand',
    ],
    [
      'an identity address',
      (account, address) =>
        sandbox.call('POST', '/v1/user/kyc', { token: account.token, body: { address } }),
      'Address',
    ],
    [
      'an identity street',
      (account, street) =>
        sandbox.call('POST', '/v1/user/kyc', { token: account.token, body: { street } }),
      'Street',
    ],
    [
      'a reviewer’s rejection reason',
      (account, reason) =>
        sandbox.call('POST', '/sandbox/kyc/review', {
          body: { email: account.email, status: 'rejected', rejection_reason: reason },
        }),
      'rejection_reason',
    ],
    [
      'a notification title',
      (account, title) =>
        sandbox.call('POST', '/sandbox/notifications', { body: { email: account.email, title } }),
      'title',
    ],
  ];

  it.each(entries)(
    'refuses %s with hidden characters and keeps nothing',
    async (_l, send, label) => {
      sandbox = await Sandbox.start();
      const account = await sandbox.signUp();
      // Details under review, so that a reviewer's decision has something to decide on.
      await sandbox.call('POST', '/v1/user/kyc', {
        token: account.token,
        body: { address: '1 Marina' },
      });
      const before = await snapshot(account);
      for (const [name, hidden] of HIDDEN) {
        const answer = await send(account, `Refound${hidden}Visa`);
        expect([name, answer.statusCode]).toEqual([name, 400]);
        expect(answer.body).toEqual({
          status: 0,
          response: `${label} can't contain line breaks or hidden formatting characters.`,
        });
      }
      expect(await snapshot(account)).toEqual(before);
      expect((await send(account, 'Verve Ọ̀bí')).body.status).toBe(1);
    },
  );

  it('keeps line breaks in notification bodies and release notes, and refuses the rest there', async () => {
    sandbox = await Sandbox.start();
    const account = await sandbox.signUp();
    const notify = (body: string) =>
      sandbox.call('POST', '/sandbox/notifications', {
        body: { email: account.email, title: 'Hello', body },
      });
    const release = (notes: string) =>
      sandbox.call('POST', '/sandbox/app/version', {
        body: { version_code: 2, release_notes: notes },
      });
    for (const call of [notify, release]) {
      expect((await call('First line\nSecond line')).body.status).toBe(1);
      const refused = await call('Amount:\u202E 00.005,2₦');
      expect(refused.statusCode).toBe(400);
      expect(refused.body.response).toMatch(/can't contain hidden formatting characters\.$/);
    }
  });
});

/** What an account has stored that these entries could change. */
async function snapshot(account: Account) {
  const [sources, kyc, notifications] = await Promise.all([
    sandbox.call('GET', '/v1/payment-sources', { token: account.token }),
    sandbox.call('GET', '/v1/user/kyc', { token: account.token }),
    sandbox.call('GET', '/v1/notifications', { token: account.token }),
  ]);
  return [sources.body, kyc.body, notifications.body];
}
