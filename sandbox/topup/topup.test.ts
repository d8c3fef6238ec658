import { Sandbox, type Account } from '../testing/harness';

let sandbox: Sandbox;
let user: Account;
beforeEach(async () => {
  sandbox = await Sandbox.start();
  user = await sandbox.signUp();
});
afterEach(() => sandbox.close());

async function history(token: string) {
  return (await sandbox.call('GET', '/v1/wallet/transactions', { token })).body;
}

describe('Paystack', () => {
  const charge = async (email: string, amount: unknown) =>
    (await sandbox.call('POST', '/sandbox/paystack/charge', { body: { email, amount } })).body
      .reference;
  const verify = (reference: string, token = user.token) =>
    sandbox.call('POST', '/v1/topup/paystack-verify', { token, body: { reference } });

  it('credits the charged naira, records the transaction and notifies', async () => {
    const reference = await charge(user.email, 1000.5);
    expect((await verify(reference)).body.status).toBe(1);
    expect(await sandbox.balance(user.token)).toBe('1000.50');
    expect((await history(user.token)).transactions).toEqual([
      {
        id: expect.any(Number),
        type: 'credit',
        amount: '1000.50',
        description: expect.any(String),
        created_at: '2024-03-05 14:07:00',
        status: 'completed',
        reference,
        related_type: 'paystack',
      },
    ]);
    const notes = await sandbox.call('GET', '/v1/notifications', { token: user.token });
    expect(notes.body.notifications).toEqual([
      expect.objectContaining({
        type: 'topup',
        is_read: 0,
        body: expect.stringContaining('₦1,000.50'),
      }),
    ]);
  });

  it('credits a reference once, however many verifications arrive together', async () => {
    const reference = await charge(user.email, '2500');
    const answers = await Promise.all(Array.from({ length: 25 }, () => verify(reference)));
    expect(answers.map((a) => a.body.status)).toEqual(Array(25).fill(1));
    expect(await sandbox.balance(user.token)).toBe('2500.00');
    expect((await history(user.token)).total).toBe(1);
    expect((await sandbox.call('GET', '/v1/notifications', { token: user.token })).body.total).toBe(
      1,
    );
  });

  it("keeps the merchant's reference when the checkout is given one, once", async () => {
    const pay = (reference: string) =>
      sandbox.call('POST', '/sandbox/paystack/charge', {
        body: { email: user.email, amount: '700', reference },
      });
    const first = await pay('sov_0123abcd');
    expect(first.body).toMatchObject({ status: 1, reference: 'sov_0123abcd' });
    expect((await verify('sov_0123abcd')).body.status).toBe(1);
    expect(await sandbox.balance(user.token)).toBe('700.00');

    expect((await pay('sov_0123abcd')).statusCode).toBe(409);
    expect((await pay("sov_'; drop")).statusCode).toBe(400);
    expect(await sandbox.balance(user.token)).toBe('700.00');
  });

  it('refuses an unknown reference and one paid by another customer', async () => {
    expect((await verify('T000')).statusCode).toBe(404);
    const other = await sandbox.signUp();
    const reference = await charge(other.email, '100');
    const answer = await verify(reference);
    expect(answer.statusCode).toBe(403);
    expect(answer.body.status).toBe(0);
    expect(await sandbox.balance(user.token)).toBe('0.00');
  });
});

describe('Stripe', () => {
  const intent = (amount: unknown, token = user.token) =>
    sandbox.call('POST', '/v1/topup/stripe-intent', { token, body: { amount } });
  const verify = (id: string, token = user.token) =>
    sandbox.call('POST', '/v1/topup/stripe-verify', { token, body: { payment_intent_id: id } });

  it('credits dollars at 1370 naira each once the card is confirmed, and only once', async () => {
    const created = (await intent(12.5)).body;
    expect(created).toMatchObject({
      status: 1,
      client_secret: expect.stringContaining(created.payment_intent_id),
      payment_intent_id: expect.stringMatching(/^pi_/),
      amount_ngn: '17125.00',
    });
    const early = await verify(created.payment_intent_id);
    expect(early.statusCode).toBe(409);

    const confirmed = await sandbox.call('POST', '/sandbox/stripe/confirm', {
      body: { client_secret: created.client_secret },
    });
    expect(confirmed.body).toEqual({ status: 1 });
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => verify(created.payment_intent_id)),
    );
    expect(answers.every((a) => a.body.status === 1)).toBe(true);
    expect(await sandbox.balance(user.token)).toBe('17125.00');
    expect((await history(user.token)).transactions[0]).toMatchObject({
      related_type: 'stripe',
      amount: '17125.00',
    });
  });

  it('keeps an intent to the account that created it', async () => {
    const created = (await intent('20')).body;
    await sandbox.call('POST', '/sandbox/stripe/confirm', {
      body: { client_secret: created.client_secret },
    });
    const other = await sandbox.signUp();
    expect((await verify(created.payment_intent_id, other.token)).statusCode).toBe(404);
    expect(await sandbox.balance(other.token)).toBe('0.00');
  });

  it.each([[0.49], [12.345], ['abc'], [-5], [null], [10000.01]])(
    'refuses %p dollars',
    async (amount) => {
      const answer = await intent(amount);
      expect(answer.statusCode).toBe(400);
      expect(answer.body).toEqual({ status: 0, response: expect.any(String) });
    },
  );
});

describe('saved payment sources', () => {
  it('lists, charges and removes only the owner’s cards', async () => {
    const added = await sandbox.call('POST', '/v1/payment-sources/add', {
      token: user.token,
      body: { provider: 'card', brand: 'Verve', last4: '4081' },
    });
    const id = added.body.source.id;
    expect(
      (await sandbox.call('GET', '/v1/payment-sources', { token: user.token })).body.sources,
    ).toEqual([{ id, provider: 'card', brand: 'Verve', last4: '4081' }]);

    const other = await sandbox.signUp();
    const foreign = { token: other.token, body: { payment_source_id: id, amount: 500 } };
    expect((await sandbox.call('POST', '/v1/topup/initiate', foreign)).statusCode).toBe(404);
    expect(
      (await sandbox.call('DELETE', `/v1/payment-sources/${id}`, { token: other.token }))
        .statusCode,
    ).toBe(404);
    expect(
      (await sandbox.call('GET', '/v1/payment-sources', { token: other.token })).body.sources,
    ).toEqual([]);

    const charged = await sandbox.call('POST', '/v1/topup/initiate', {
      token: user.token,
      body: { payment_source_id: id, amount: 500.25 },
    });
    expect(charged.body.status).toBe(1);
    expect(await sandbox.balance(user.token)).toBe('500.25');
    expect(
      (await sandbox.call('DELETE', `/v1/payment-sources/${id}`, { token: user.token })).body,
    ).toEqual({
      status: 1,
    });
    expect(
      (await sandbox.call('GET', '/v1/payment-sources', { token: user.token })).body.sources,
    ).toEqual([]);
  });
});

describe('Quobi', () => {
  it('credits a payment once when Quobi confirms it', async () => {
    const started = await sandbox.call('POST', '/v1/topup/quobi-initiate', {
      token: user.token,
      body: { amount: '750' },
    });
    expect(await sandbox.balance(user.token)).toBe('0.00');
    const confirm = () =>
      sandbox.call('POST', '/sandbox/quobi/confirm', {
        body: { reference: started.body.reference },
      });
    expect((await confirm()).body).toEqual({ status: 1, credited: true });
    expect((await confirm()).body).toEqual({ status: 1, credited: false });
    expect(await sandbox.balance(user.token)).toBe('750.00');
    expect((await history(user.token)).transactions[0].related_type).toBe('quobi');
  });
});
