import { Sandbox, type Account } from '../testing/harness';

let sandbox: Sandbox;
let user: Account;
beforeEach(async () => {
  sandbox = await Sandbox.start({ dvaDelayMs: 5000 });
  user = await sandbox.signUp();
});
afterEach(() => sandbox.close());

const transactions = async (query = '', token = user.token) =>
  (await sandbox.call('GET', `/v1/wallet/transactions${query}`, { token })).body;

describe('transactions', () => {
  beforeEach(async () => {
    // Three credits a minute apart, then a ticket purchase.
    for (const naira of ['100', '200.5', '5000']) {
      await sandbox.topUp(user, naira);
      sandbox.advance(60_000);
    }
    const tickets = (await sandbox.call('GET', '/v1/tickets', { token: user.token })).body.tickets;
    const cheapest = tickets.reduce((a: any, b: any) =>
      Number(a.price) < Number(b.price) ? a : b,
    );
    await sandbox.call('POST', '/v1/tickets/purchase', {
      token: user.token,
      body: { ticket_id: cheapest.id },
    });
  });

  it('lists newest first with naira texts and zone-less local times', async () => {
    const page = await transactions('?limit=50');
    expect(page.total).toBe(4);
    expect(page.transactions.map((t: any) => [t.type, t.amount, t.created_at])).toEqual([
      ['debit', '1000.50', '2024-03-05 14:10:00'],
      ['credit', '5000.00', '2024-03-05 14:09:00'],
      ['credit', '200.50', '2024-03-05 14:08:00'],
      ['credit', '100.00', '2024-03-05 14:07:00'],
    ]);
    expect(page.transactions[0]).toMatchObject({
      description: 'Community Film Screening',
      related_type: 'ticket',
      reference: expect.stringMatching(/^TKT-\d{12}$/),
    });
    // The balance is the sum of the entries.
    expect(await sandbox.balance(user.token)).toBe('4300.00');
  });

  it.each([
    ['?page=1&limit=2', ['1000.50', '5000.00'], 4],
    ['?page=2&limit=2', ['200.50', '100.00'], 4],
    ['?page=3&limit=2', [], 4],
    ['?page=1&limit=2&type=credit', ['5000.00', '200.50'], 3],
    ['?page=2&limit=2&type=credit', ['100.00'], 3],
    ['?type=debit', ['1000.50'], 1],
  ])('pages and filters %s with the total of the query', async (query, amounts, total) => {
    const page = await transactions(query);
    expect(page.transactions.map((t: any) => t.amount)).toEqual(amounts);
    expect(page.total).toBe(total);
  });

  it.each(['?type=load', '?page=0', '?limit=101', '?page=abc'])('refuses %s', async (query) => {
    const answer = await sandbox.call('GET', `/v1/wallet/transactions${query}`, {
      token: user.token,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.body.status).toBe(0);
  });

  it("shows nobody else's transactions", async () => {
    const other = await sandbox.signUp();
    expect(await transactions('', other.token)).toMatchObject({ transactions: [], total: 0 });
    expect(await sandbox.balance(other.token)).toBe('0.00');
  });
});

describe('virtual account and bank transfers', () => {
  const dva = async () =>
    (await sandbox.call('GET', '/v1/user/dva', { token: user.token })).body.dva;
  const sync = () => sandbox.call('POST', '/v1/wallet/sync', { token: user.token });
  const transfer = (account_number: string, amount: unknown) =>
    sandbox.call('POST', '/sandbox/transfers', { body: { account_number, amount } });

  it('is assigned at sign-up and turns active after the bank’s delay', async () => {
    const pending = await dva();
    expect(pending).toEqual({
      status: 'pending',
      account_number: expect.stringMatching(/^\d{10}$/),
      account_name: 'Sovaro / Chidi Okeke',
      bank_name: expect.any(String),
    });
    expect((await transfer(pending.account_number, 100)).statusCode).toBe(409);
    expect((await sync()).statusCode).toBe(409);
    sandbox.advance(4999);
    expect((await dva()).status).toBe('pending');
    sandbox.advance(1);
    expect((await dva()).status).toBe('active');
  });

  it('credits each arrived transfer exactly once, even to syncs running together', async () => {
    sandbox.advance(5000);
    const { account_number } = await dva();
    expect((await sync()).body).toEqual({ status: 1, credited: 0, response: expect.any(String) });

    expect((await transfer(account_number, '1500')).body.status).toBe(1);
    expect((await transfer(account_number, 250.75)).body.status).toBe(1);
    const answers = await Promise.all(Array.from({ length: 10 }, sync));
    const credited = answers.map((a) => a.body.credited);
    expect(credited.filter((c) => c > 0)).toEqual([1750.75]);
    expect(answers.find((a) => a.body.credited > 0)?.body.response).toContain('₦1,750.75');
    expect(await sandbox.balance(user.token)).toBe('1750.75');
    expect((await sync()).body.credited).toBe(0);

    const page = await transactions();
    expect(page.transactions.map((t: any) => [t.type, t.amount, t.related_type])).toEqual([
      ['credit', '250.75', 'bank_transfer'],
      ['credit', '1500.00', 'bank_transfer'],
    ]);
    const notes = await sandbox.call('GET', '/v1/notifications', { token: user.token });
    expect(notes.body.notifications.map((n: any) => n.type)).toEqual(['payment', 'payment']);
  });

  it('refuses transfers to an unknown account or of a bad amount', async () => {
    sandbox.advance(5000);
    const { account_number } = await dva();
    expect((await transfer('0000000000', 100)).statusCode).toBe(404);
    expect((await transfer(account_number, '0')).statusCode).toBe(400);
    expect((await transfer(account_number, '1.001')).statusCode).toBe(400);
  });
});
