import { DEMO_USER } from '../seed';
import { Sandbox } from '../testing/harness';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await Sandbox.start();
});
afterEach(() => sandbox.close());

const sendCode = (identifier: string, purpose: string) =>
  sandbox.call('POST', '/v1/auth/send-otp', { body: { identifier, purpose } });

describe('sign-up', () => {
  it('creates the account from the form and the e-mailed code, as typed by the app', async () => {
    const sent = await sendCode(' Ngozi.Eze@Example.com', 'register');
    expect(sent.body.status).toBe(1);
    const otp = await sandbox.latestCode('ngozi.eze@example.com');
    expect(otp).toMatch(/^\d{6}$/);

    const answer = await sandbox.call('POST', '/v1/auth/register', {
      body: {
        first_name: ' Ngozi ',
        last_name: 'Eze',
        email: ' Ngozi.Eze@Example.com',
        phone: '+23408031234567',
        password: ' spaced ',
        otp,
      },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toEqual({
      status: 1,
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      user_id: expect.any(Number),
      first_name: 'Ngozi',
      last_name: 'Eze',
      email: 'ngozi.eze@example.com',
      // The trunk zero typed after +234 is dropped.
      phone: '+2348031234567',
      // Only the e-mail was proven by a code.
      phone_verified: false,
    });

    const me = await sandbox.call('GET', '/v1/auth/me', { token: answer.body.token });
    expect(me.body).toEqual({
      status: 1,
      user_id: answer.body.user_id,
      first_name: 'Ngozi',
      last_name: 'Eze',
      email: 'ngozi.eze@example.com',
      phone: '+2348031234567',
      phone_verified: false,
    });
    // The password is kept exactly, spaces included; the phone signs in once it is verified.
    await sandbox.verifyPhone({
      token: answer.body.token,
      userId: answer.body.user_id,
      email: answer.body.email,
      phone: answer.body.phone,
      password: ' spaced ',
    });
    expect((await sandbox.login('+2348031234567', ' spaced ')).body.status).toBe(1);
  });

  it('refuses a malformed form field by field, before spending the code', async () => {
    await sendCode('ok@example.com', 'register');
    const otp = await sandbox.latestCode('ok@example.com');
    const answer = await sandbox.call('POST', '/v1/auth/register', {
      body: {
        first_name: '  ',
        last_name: 'X',
        email: 'no-at-sign',
        phone: '+12',
        password: '12345',
        otp: '12',
      },
    });
    expect(answer.statusCode).toBe(422);
    expect(answer.body.status).toBe(0);
    expect(answer.body.response).toEqual({
      first_name: [expect.any(String)],
      email: [expect.any(String)],
      phone: [expect.any(String)],
      password: ['Password must be at least 6 characters.'],
      otp: [expect.any(String)],
    });
    const fixed = await sandbox.call('POST', '/v1/auth/register', {
      body: {
        first_name: 'A',
        last_name: 'B',
        email: 'ok@example.com',
        phone: '+15551234567',
        password: '123456',
        otp,
      },
    });
    expect(fixed.body.status).toBe(1);
  });

  it('refuses an e-mail or phone number that already has an account', async () => {
    const first = await sandbox.signUp();
    // A number is an account's once it is verified.
    await sandbox.verifyPhone(first);
    expect((await sendCode(first.email.toUpperCase(), 'register')).body).toEqual({
      status: 0,
      response: expect.stringContaining('already exists'),
    });

    await sendCode('other@example.com', 'register');
    const otp = await sandbox.latestCode('other@example.com');
    const answer = await sandbox.call('POST', '/v1/auth/register', {
      body: {
        first_name: 'A',
        last_name: 'B',
        email: 'other@example.com',
        phone: first.phone,
        password: '123456',
        otp,
      },
    });
    expect(answer.statusCode).toBe(422);
    expect(answer.body.response).toEqual({ phone: [expect.stringContaining('already exists')] });
  });
});

describe('login', () => {
  it.each([
    ['e-mail in capitals', DEMO_USER.email.toUpperCase(), DEMO_USER.email],
    ['international phone', DEMO_USER.phone, DEMO_USER.phone],
    ['national phone with trunk zero', '08012345678', DEMO_USER.phone],
  ])('signs in by %s and sends the code to that channel', async (_case, identifier, to) => {
    expect((await sendCode(identifier, 'login')).body.status).toBe(1);
    const outbox = await sandbox.call('GET', `/sandbox/outbox?to=${encodeURIComponent(to)}`);
    expect(outbox.body.messages[0]).toEqual({
      to,
      purpose: 'login',
      code: expect.stringMatching(/^\d{6}$/),
      created_at: expect.any(String),
    });
    const answer = await sandbox.call('POST', '/v1/auth/login', {
      body: { identifier, password: DEMO_USER.password, otp: outbox.body.messages[0].code },
    });
    expect(answer.body).toMatchObject({
      status: 1,
      token: expect.any(String),
      first_name: DEMO_USER.first_name,
      last_name: DEMO_USER.last_name,
      email: DEMO_USER.email,
      phone: DEMO_USER.phone,
    });
  });

  it('tells an unknown identifier apart, and sends nothing', async () => {
    const answer = await sendCode('nobody@example.com', 'login');
    expect(answer.statusCode).toBe(404);
    expect(answer.body.response).toMatch(/couldn't find an account/);
    expect(
      (await sandbox.call('GET', '/sandbox/outbox?to=nobody@example.com')).body.messages,
    ).toEqual([]);
  });

  const loginWith = (password: string, otp: string) =>
    sandbox.call('POST', '/v1/auth/login', {
      body: { identifier: DEMO_USER.email, password, otp },
    });
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

  it('keeps the code through a wrong password, and the code cannot be reused', async () => {
    await sendCode(DEMO_USER.email, 'login');
    const otp = await sandbox.latestCode(DEMO_USER.email);

    const wrong = await loginWith('not-the-password', otp);
    expect(wrong.statusCode).toBe(401);
    expect(wrong.body.response).toMatch(/password/);
    // The wrong password spent no try of the code.
    expect((await loginWith(DEMO_USER.password, wrongOf(otp))).body.response).toBe(
      'That code is not right. 4 tries left.',
    );
    expect((await loginWith(DEMO_USER.password, otp)).body.status).toBe(1);
    const again = await loginWith(DEMO_USER.password, otp);
    expect(again.body).toEqual({
      status: 0,
      response: expect.stringMatching(/Ask for a new code/),
    });
  });

  it('tells about the password only to someone holding the right code', async () => {
    await sendCode(DEMO_USER.email, 'login');
    const otp = await sandbox.latestCode(DEMO_USER.email);
    expect((await loginWith('not-the-password', wrongOf(otp))).body.response).toBe(
      'That code is not right. 4 tries left.',
    );
  });

  it('locks the code after five wrong passwords, and a new one is sent then', async () => {
    await sendCode(DEMO_USER.email, 'login');
    const otp = await sandbox.latestCode(DEMO_USER.email);
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push((await loginWith(`guess-${i}`, otp)).statusCode);
    expect(answers).toEqual([401, 401, 401, 401, 429]);
    expect((await loginWith(DEMO_USER.password, otp)).statusCode).toBe(429);

    sandbox.advance(30_000);
    expect((await sendCode(DEMO_USER.email, 'login')).body.status).toBe(1);
    const fresh = await sandbox.latestCode(DEMO_USER.email);
    expect((await loginWith(DEMO_USER.password, fresh)).body.status).toBe(1);
  });

  it('asked again while its code still works, sends no other code', async () => {
    expect((await sendCode(DEMO_USER.email, 'login')).body.status).toBe(1);
    const otp = await sandbox.latestCode(DEMO_USER.email);
    await loginWith('mistyped-password', otp);

    // Back on the login form at once to fix the password: no "please wait", no second code.
    sandbox.advance(3_000);
    const back = await sendCode(DEMO_USER.email.toUpperCase(), 'login');
    expect(back.body).toEqual({ status: 1, response: expect.stringMatching(/still works/) });
    const outbox = () => sandbox.call('GET', `/sandbox/outbox?to=${DEMO_USER.email}`);
    expect((await outbox()).body.messages).toHaveLength(1);

    // Asked for once more after the resend interval (the code did not arrive): the same code again.
    sandbox.advance(30_000);
    expect((await sendCode(DEMO_USER.email, 'login')).body.status).toBe(1);
    expect((await outbox()).body.messages.map((m: { code: string }) => m.code)).toEqual([otp, otp]);
    expect((await loginWith(DEMO_USER.password, otp)).body.status).toBe(1);
  });

  it.each([
    ['expired', () => sandbox.advance(10 * 60 * 1000)],
    [
      'locked by wrong tries',
      async () => {
        for (let i = 0; i < 5; i += 1) await loginWith(DEMO_USER.password, '99999' + i);
        sandbox.advance(30_000);
      },
    ],
  ])('sends a new code when the open one is %s', async (_case, spoil) => {
    await sendCode(DEMO_USER.email, 'login');
    const first = await sandbox.latestCode(DEMO_USER.email);
    await spoil();
    expect((await sendCode(DEMO_USER.email, 'login')).body.status).toBe(1);
    const messages = (await sandbox.call('GET', `/sandbox/outbox?to=${DEMO_USER.email}`)).body
      .messages;
    expect(messages).toHaveLength(2);
    expect((await loginWith(DEMO_USER.password, messages[0].code)).body.status).toBe(1);
    if (messages[0].code !== first) {
      expect((await loginWith(DEMO_USER.password, first)).body.status).toBe(0);
    }
  });
});

describe('one-time codes', () => {
  const tryCode = (otp: string) =>
    sandbox.call('POST', '/v1/auth/verify-otp', { body: { email: DEMO_USER.email, otp } });
  const wrongCode = (right: string) => (right === '000000' ? '111111' : '000000');

  it('expire after ten minutes', async () => {
    await sandbox.call('POST', '/v1/auth/forgot-password', { body: { email: DEMO_USER.email } });
    const otp = await sandbox.latestCode(DEMO_USER.email);
    sandbox.advance(10 * 60 * 1000);
    const answer = await tryCode(otp);
    expect(answer.statusCode).toBe(400);
    expect(answer.body.response).toMatch(/expired/);
  });

  it('still work just before ten minutes', async () => {
    await sandbox.call('POST', '/v1/auth/forgot-password', { body: { email: DEMO_USER.email } });
    const otp = await sandbox.latestCode(DEMO_USER.email);
    sandbox.advance(10 * 60 * 1000 - 1);
    expect((await tryCode(otp)).body.status).toBe(1);
  });

  it('lock after five wrong tries, even against the right code, until a new one is sent', async () => {
    await sandbox.call('POST', '/v1/auth/forgot-password', { body: { email: DEMO_USER.email } });
    const otp = await sandbox.latestCode(DEMO_USER.email);
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push((await tryCode(wrongCode(otp))).body.response);
    expect(answers.slice(0, 4)).toEqual([
      expect.stringMatching(/4 tries left/),
      expect.stringMatching(/3 tries left/),
      expect.stringMatching(/2 tries left/),
      expect.stringMatching(/1 try left/),
    ]);
    expect(answers[4]).toMatch(/Too many wrong tries/);
    const locked = await tryCode(otp);
    expect(locked.statusCode).toBe(429);

    sandbox.advance(30_000);
    await sandbox.call('POST', '/v1/auth/forgot-password', { body: { email: DEMO_USER.email } });
    expect((await tryCode(await sandbox.latestCode(DEMO_USER.email))).body.status).toBe(1);
  });

  it('lock under parallel guessing as well', async () => {
    await sandbox.call('POST', '/v1/auth/forgot-password', { body: { email: DEMO_USER.email } });
    const otp = await sandbox.latestCode(DEMO_USER.email);
    const guesses = Array.from({ length: 20 }, (_, i) => String(i).padStart(6, '9')).filter(
      (g) => g !== otp,
    );
    await Promise.all(guesses.map(tryCode));
    expect((await tryCode(otp)).statusCode).toBe(429);
  });

  it('may be asked for again only after 30 seconds, and a new code replaces the old', async () => {
    const forgot = () =>
      sandbox.call('POST', '/v1/auth/forgot-password', { body: { email: DEMO_USER.email } });
    expect((await forgot()).body.status).toBe(1);
    const first = await sandbox.latestCode(DEMO_USER.email);
    sandbox.advance(29_000);
    const early = await forgot();
    expect(early.statusCode).toBe(429);
    expect(early.body.response).toMatch(/wait 1 second/);
    sandbox.advance(1_000);
    expect((await forgot()).body.status).toBe(1);
    const second = await sandbox.latestCode(DEMO_USER.email);
    // Once in a million the fresh code repeats the old digits; only a differing old code must fail.
    if (second !== first) expect((await tryCode(first)).body.status).toBe(0);
    expect((await tryCode(second)).body.status).toBe(1);
  });

  it('are kept for their own purpose: a login code does not reset a password', async () => {
    await sendCode(DEMO_USER.email, 'login');
    const answer = await tryCode(await sandbox.latestCode(DEMO_USER.email));
    expect(answer.body.status).toBe(0);
  });
});

describe('password reset', () => {
  async function resetToken(): Promise<string> {
    await sandbox.call('POST', '/v1/auth/forgot-password', { body: { email: DEMO_USER.email } });
    const otp = await sandbox.latestCode(DEMO_USER.email);
    const answer = await sandbox.call('POST', '/v1/auth/verify-otp', {
      body: { email: DEMO_USER.email, otp },
    });
    expect(answer.body).toEqual({ status: 1, reset_token: expect.any(String) });
    return answer.body.reset_token;
  }
  const reset = (token: string, password: string) =>
    sandbox.call('POST', '/v1/auth/reset-password', { body: { reset_token: token, password } });

  it('sets the new password once per token and signs out every session', async () => {
    const session = await sandbox.demo();
    const token = await resetToken();
    expect((await reset(token, 'short')).body.response).toMatch(/at least 6/);
    expect((await reset(token, 'brand-new-pass')).body.status).toBe(1);
    expect((await reset(token, 'another-pass')).body.status).toBe(0);

    expect((await sandbox.call('GET', '/v1/auth/me', { token: session })).statusCode).toBe(401);
    sandbox.advance(30_000);
    expect((await sandbox.login(DEMO_USER.email, 'brand-new-pass')).body.status).toBe(1);
  });

  it('refuses a token after 15 minutes', async () => {
    const token = await resetToken();
    sandbox.advance(15 * 60 * 1000);
    const answer = await reset(token, 'brand-new-pass');
    expect(answer.statusCode).toBe(400);
    expect(answer.body.response).toMatch(/expired/);
  });
});

describe('sessions', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer not-a-real-token' }],
    ['another scheme', { authorization: 'Basic abc' }],
  ])('refuse a signed-in route with %s', async (_case, headers) => {
    const answer = await sandbox.fetch('/v1/wallet/balance', { headers });
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ status: 0, response: expect.any(String) });
  });

  it.each([
    ['POST', '/v1/auth/logout'],
    ['GET', '/v1/auth/me'],
    ['GET', '/v1/wallet/balance'],
    ['GET', '/v1/wallet/transactions'],
    ['POST', '/v1/wallet/sync'],
    ['GET', '/v1/payment-sources'],
    ['POST', '/v1/payment-sources/add'],
    ['DELETE', '/v1/payment-sources/1'],
    ['POST', '/v1/topup/initiate'],
    ['POST', '/v1/topup/paystack-verify'],
    ['POST', '/v1/topup/stripe-intent'],
    ['POST', '/v1/topup/stripe-verify'],
    ['POST', '/v1/topup/quobi-initiate'],
    ['GET', '/v1/tickets'],
    ['POST', '/v1/tickets/purchase'],
    ['GET', '/v1/tickets/my'],
    ['GET', '/v1/notifications'],
    ['PATCH', '/v1/notifications/1/read'],
    ['PATCH', '/v1/notifications/read-all'],
    ['DELETE', '/v1/notifications/1'],
    ['GET', '/v1/user/dva'],
    ['POST', '/v1/user/device-token'],
    ['POST', '/v1/user/kyc'],
    ['GET', '/v1/user/kyc'],
  ] as const)('are required by %s %s', async (method, path) => {
    const answer = await sandbox.call(method, path, { body: method === 'POST' ? {} : undefined });
    expect(answer.statusCode).toBe(401);
    expect(answer.body).toEqual({ status: 0, response: expect.any(String) });
  });

  it('end with logout, and expire after 30 days', async () => {
    // Two sessions of one device, so that the second login leaves the first alone.
    const first = await sandbox.demo('install-aaaaaaaa');
    sandbox.advance(30_000);
    const second = await sandbox.demo('install-aaaaaaaa');
    expect((await sandbox.call('POST', '/v1/auth/logout', { token: first })).body).toEqual({
      status: 1,
    });
    expect((await sandbox.call('GET', '/v1/auth/me', { token: first })).statusCode).toBe(401);
    expect((await sandbox.call('GET', '/v1/auth/me', { token: second })).body.status).toBe(1);
    sandbox.advance(30 * 24 * 60 * 60 * 1000);
    expect((await sandbox.call('GET', '/v1/auth/me', { token: second })).statusCode).toBe(401);
  });

  it('never print a password or token, only codes', async () => {
    const lines: string[] = [];
    const logged = await Sandbox.start({ print: (line) => lines.push(line), logRequests: true });
    try {
      const answer = await logged.login(DEMO_USER.email, DEMO_USER.password);
      await logged.call('GET', '/v1/auth/me', { token: answer.body.token });
      const output = lines.join('\n');
      expect(output).toContain(await logged.latestCode(DEMO_USER.email));
      expect(output).not.toContain(DEMO_USER.password);
      expect(output).not.toContain(answer.body.token);
    } finally {
      await logged.close();
    }
  });
});

describe('account discovery', () => {
  const forgot = (email: string) =>
    sandbox.call('POST', '/v1/auth/forgot-password', { body: { email } });
  const verify = (email: string, otp: string) =>
    sandbox.call('POST', '/v1/auth/verify-otp', { body: { email, otp } });
  const outbox = async (to: string) =>
    (await sandbox.call('GET', `/sandbox/outbox?to=${encodeURIComponent(to)}`)).body.messages;
  // Never the code sent: the demo account's codes go to the outbox, read below.
  const guess = async (email: string) => {
    const sent: { code: string }[] = await outbox(email);
    return sent[0]?.code === '123456' ? '654321' : '123456';
  };

  it('answers a reset the same way for an address with and without an account', async () => {
    const run = async (email: string) => {
      const answers = [await forgot(email)];
      answers.push(await verify(email, await guess(email)));
      sandbox.advance(10_000);
      answers.push(await forgot(email));
      answers.push(
        await sandbox.call('POST', '/v1/auth/send-otp', {
          body: { identifier: email, purpose: 'reset' },
        }),
      );
      for (let i = 0; i < 4; i += 1) answers.push(await verify(email, await guess(email)));
      return answers.map((a) => [a.statusCode, a.body]);
    };
    const known = await run(DEMO_USER.email);
    const unknown = await run('nobody.here@example.com');
    expect(unknown).toEqual(known);
    expect(known[0]).toEqual([
      200,
      { status: 1, response: expect.stringMatching(/^If an account/) },
    ]);
    expect(known[1][1].response).toBe('That code is not right. 4 tries left.');
    expect(known[2][0]).toBe(429);
    expect(known.at(-1)).toEqual([
      429,
      { status: 0, response: 'Too many wrong tries. Ask for a new code.' },
    ]);
    expect(await outbox(DEMO_USER.email)).toHaveLength(1);
    expect(await outbox('nobody.here@example.com')).toEqual([]);
  });

  it('keeps the wait between reset codes per address, with or without an account', async () => {
    const resetBy = (identifier: string) =>
      sandbox.call('POST', '/v1/auth/send-otp', { body: { identifier, purpose: 'reset' } });
    const run = async (email: string, phone: string) => {
      const answers = [await forgot(email), await resetBy(phone)];
      sandbox.advance(10_000);
      answers.push(await resetBy(email), await resetBy(phone));
      return answers.map((a) => [a.statusCode, a.body]);
    };
    const known = await run(DEMO_USER.email, DEMO_USER.phone);
    const unknown = await run('nobody.here@example.com', '+2348099999999');
    expect(unknown).toEqual(known);
    const sent = [200, { status: 1, response: expect.stringMatching(/^If an account/) }];
    const wait = [
      429,
      { status: 0, response: 'Please wait 20 seconds before asking for a new code.' },
    ];
    expect(known).toEqual([sent, sent, wait, wait]);
    expect(await outbox(DEMO_USER.phone)).toEqual([expect.objectContaining({ purpose: 'reset' })]);
  });

  it('keeps the wait between login codes per address', async () => {
    expect((await sendCode(DEMO_USER.email, 'login')).body.status).toBe(1);
    // The e-mail did not come: the person asks by phone at once.
    sandbox.advance(2_000);
    expect((await sendCode('08012345678', 'login')).body).toEqual({
      status: 1,
      response: 'We sent you a 6-digit code.',
    });
    const otp = await sandbox.latestCode(DEMO_USER.phone);
    // Back to the e-mail within its 30 s: that address still waits.
    expect((await sendCode(DEMO_USER.email, 'login')).body.response).toBe(
      'Please wait 28 seconds before asking for a new code.',
    );
    const answer = await sandbox.call('POST', '/v1/auth/login', {
      body: { identifier: '08012345678', password: DEMO_USER.password, otp },
    });
    expect(answer.body.status).toBe(1);
  });

  // The last column is the request that must be held up next: an account's login codes have a
  // budget of their own (per account, however the address is typed), which resets never touch.
  it.each([
    [
      'a login code, no account',
      () => sendCode('Nobody@Example.com', 'login'),
      'nobody@example.com',
      'login',
    ],
    [
      'a login code',
      () => sendCode(DEMO_USER.email, 'login'),
      DEMO_USER.email.toUpperCase(),
      'login',
    ],
    ['a login by phone', () => sendCode('08012345678', 'login'), ' +234 801 234 5678', 'login'],
    [
      'a reset code, no account',
      () => forgot('nobody@example.com'),
      ' NOBODY@example.com',
      'login',
    ],
    ['a reset code', () => forgot(DEMO_USER.email), DEMO_USER.email, 'reset'],
    [
      'a login, no account',
      () =>
        sandbox.call('POST', '/v1/auth/login', {
          body: { identifier: 'nobody@example.com', password: 'whatever', otp: '123456' },
        }),
      'nobody@example.com',
      'login',
    ],
  ])('limits look-ups per address: %s', async (_case, lookUp, sameAddress, next) => {
    for (let i = 0; i < 10; i += 1) {
      expect((await lookUp()).statusCode).not.toBe(429);
      sandbox.advance(30_000);
    }
    const limited = await sandbox.call('POST', '/v1/auth/send-otp', {
      body: { identifier: sameAddress, purpose: next },
    });
    expect(limited.statusCode).toBe(429);
    expect(limited.body.response).toBe(
      'Too many requests for this email or phone number. Try again in 10 minutes.',
    );
    expect((await lookUp()).statusCode).toBe(429);
    // Another address is not held up, and the first one is served again once the window passed.
    expect((await sendCode('someone.else@example.com', 'login')).statusCode).toBe(404);
    sandbox.advance(10 * 60 * 1000);
    expect((await lookUp()).statusCode).not.toBe(429);
  });

  it('counts a sign-up against its phone number as well as its e-mail', async () => {
    // Fresh e-mails each time, one phone number that has an account, typed in several forms.
    const forms = ['+2348012345678', '08012345678', '+234 0801 234 5678'];
    const answers = [];
    for (let i = 0; i < 12; i += 1) {
      const email = `prober${i}@example.com`;
      await sendCode(email, 'register');
      const answer = await sandbox.call('POST', '/v1/auth/register', {
        body: {
          first_name: 'A',
          last_name: 'B',
          email,
          phone: forms[i % forms.length],
          password: '123456',
          otp: await sandbox.latestCode(email),
        },
      });
      answers.push([answer.statusCode, answer.body.response]);
    }
    const taken = [422, { phone: ['An account with this phone number already exists.'] }];
    const limited = [
      429,
      'Too many requests for this email or phone number. Try again in 15 minutes.',
    ];
    expect(answers).toEqual([...Array(10).fill(taken), limited, limited]);
    // The phone's own look-ups are spent too, but not its owner's login codes.
    expect((await sendCode('08012345678', 'reset')).statusCode).toBe(429);
    expect((await sendCode('08012345678', 'login')).statusCode).toBe(200);
  });

  it('looks up who has a phone number only for a sign-up with its code on the way', async () => {
    const form = {
      first_name: 'A',
      last_name: 'B',
      email: 'fresh@example.com',
      phone: DEMO_USER.phone,
      password: '123456',
      otp: '123456',
    };
    const withoutCode = await sandbox.call('POST', '/v1/auth/register', { body: form });
    expect(withoutCode.body.response).toMatch(/No code is waiting/);
    await sendCode(form.email, 'register');
    const withCode = await sandbox.call('POST', '/v1/auth/register', { body: form });
    expect(withCode.body.response).toEqual({ phone: [expect.stringContaining('already exists')] });
  });
});
