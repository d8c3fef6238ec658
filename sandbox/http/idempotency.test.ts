import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify from 'fastify';

import type { Context } from '../context';
import { openDatabase } from '../db/database';
import { Sandbox, START, type Account, type Answer } from '../testing/harness';
import { IDEMPOTENCY_TTL_MS, idempotency } from './idempotency';

let sandbox: Sandbox;
let user: Account;
let summit: number;
let film: number;
beforeEach(async () => {
  sandbox = await Sandbox.start();
  user = await sandbox.signUp();
  await sandbox.topUp(user, '20000');
  const tickets = (await sandbox.call('GET', '/v1/tickets', { token: user.token })).body.tickets;
  summit = tickets.find((t: any) => t.name === 'Lagos Tech Summit').id; // ₦5,000
  film = tickets.find((t: any) => t.name === 'Community Film Screening').id;
});
afterEach(() => sandbox.close());

const KEY = '9f86d081884c7d659a2feaa0c55ad015';
const withKey = (key?: string) => (key === undefined ? undefined : { 'Idempotency-Key': key });

const buy = (ticketId: number, key?: string, token = user.token) =>
  sandbox.call('POST', '/v1/tickets/purchase', {
    token,
    body: { ticket_id: ticketId },
    headers: withKey(key),
  });
const purchases = async (token = user.token) =>
  (await sandbox.call('GET', '/v1/tickets/my', { token })).body.purchases;
const replayed = (answer: Answer) => answer.headers['idempotent-replayed'] === 'true';

describe('a body nested past the limit', () => {
  // 5,000 levels in about 10 KB: enough to overflow any recursive walk of the body.
  const deepNote = '['.repeat(5_000) + ']'.repeat(5_000);

  it.each([
    ['with a key', KEY],
    ['without a key', undefined],
  ])('is refused %s before anything runs, and the key stays unused', async (_case, key) => {
    const answer = await sandbox.fetch('/v1/tickets/purchase', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${user.token}`,
        ...withKey(key),
      },
      body: `{"ticket_id":${summit},"note":${deepNote}}`,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({
      status: 0,
      response: 'The request body is nested too deeply.',
    });
    expect(await sandbox.balance(user.token)).toBe('20000.00');
    expect(await purchases()).toEqual([]);
    // Nothing was kept under the key: the request sent properly runs afresh.
    const fixed = await buy(summit, key);
    expect(fixed.body.status).toBe(1);
    expect(replayed(fixed)).toBe(false);
  });
});

describe('a repeated key', () => {
  it('runs twenty purchases arriving together once, and gives all of them its answer', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, () => buy(summit, KEY)));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(20).fill(200));
    expect(answers[0].body).toMatchObject({ status: 1, ticket_code: expect.any(String) });
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1);
    expect(answers.filter((a) => !replayed(a))).toHaveLength(1);
    expect(await sandbox.balance(user.token)).toBe('15000.00');
    expect(await purchases()).toHaveLength(1);
  });

  it.each([
    ['another ticket', () => buy(film, KEY)],
    [
      'another operation',
      () => sandbox.call('POST', '/v1/wallet/sync', { token: user.token, headers: withKey(KEY) }),
    ],
  ])('with %s is refused and runs nothing', async (_case, other) => {
    const first = await buy(summit, KEY);
    const answer = await other();
    expect(answer.statusCode).toBe(422);
    expect(answer.body).toEqual({
      status: 0,
      response: expect.stringContaining('different request'),
    });
    expect(await sandbox.balance(user.token)).toBe('15000.00');
    expect(await purchases()).toHaveLength(1);
    // The key still belongs to the first request.
    expect((await buy(summit, KEY)).body).toEqual(first.body);
  });

  it('is the same request whatever the order of its fields', async () => {
    const send = (body: string) =>
      sandbox.fetch('/v1/topup/stripe-intent', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${user.token}`,
          'Idempotency-Key': KEY,
        },
        body,
      });
    const first = await (await send('{"amount": 12.5, "note": null}')).json();
    const again = await (await send('{"note":null,"amount":12.5}')).json();
    expect(again.payment_intent_id).toBe(first.payment_intent_id);
  });

  it('belongs to one user: another user with the same key buys for themselves', async () => {
    const other = await sandbox.signUp();
    await sandbox.topUp(other, '5000');
    const mine = await buy(summit, KEY);
    const theirs = await buy(summit, KEY, other.token);
    expect([mine.body.status, theirs.body.status]).toEqual([1, 1]);
    expect(theirs.body.ticket_code).not.toBe(mine.body.ticket_code);
    expect(replayed(theirs)).toBe(false);
    expect(await sandbox.balance(other.token)).toBe('0.00');
    expect(await sandbox.balance(user.token)).toBe('15000.00');
  });

  it('is kept for 24 hours and then starts afresh', async () => {
    const first = await buy(summit, KEY);
    sandbox.advance(IDEMPOTENCY_TTL_MS - 1);
    const late = await buy(summit, KEY);
    expect(late.body).toEqual(first.body);
    expect(await sandbox.balance(user.token)).toBe('15000.00');

    sandbox.advance(1);
    const expired = await buy(summit, KEY);
    expect(expired.body.status).toBe(1);
    expect(expired.body.ticket_code).not.toBe(first.body.ticket_code);
    expect(await sandbox.balance(user.token)).toBe('10000.00');
  });

  it('gives a refusal back too, while a new key sees the new balance', async () => {
    const poor = await sandbox.signUp();
    await sandbox.topUp(poor, '4000');
    const refused = await buy(summit, KEY, poor.token);
    expect(refused.statusCode).toBe(402);
    await sandbox.topUp(poor, '2000');
    const again = await buy(summit, KEY, poor.token);
    expect([again.statusCode, again.body]).toEqual([402, refused.body]);
    expect(await sandbox.balance(poor.token)).toBe('6000.00');
    expect((await buy(summit, 'a-new-key', poor.token)).body.status).toBe(1);
  });

  it('survives a restart of a file database', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sovaro-idem-'));
    const dbPath = join(dir, 'sandbox.db');
    const servers: Sandbox[] = [];
    const start = async () => {
      servers.push(await Sandbox.start({ dbPath }));
      return servers[servers.length - 1];
    };
    try {
      let server = await start();
      const account = await server.signUp();
      await server.topUp(account, '6000');
      const call = () =>
        server.call('POST', '/v1/tickets/purchase', {
          token: account.token,
          body: { ticket_id: summit },
          headers: withKey(KEY),
        });
      const first = await call();
      expect(first.body.status).toBe(1);
      await server.close();

      server = await start();
      expect(await call()).toMatchObject({ statusCode: 200, body: first.body });
      expect(await server.balance(account.token)).toBe('1000.00');
    } finally {
      await Promise.all(servers.map((s) => s.close().catch(() => {})));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('money operations give their first answer again without running again', () => {
  const post = (path: string, body?: unknown) => (key: string) =>
    sandbox.call('POST', path, { token: user.token, body, headers: withKey(key) });

  // Each case: prepare the operation, and what happens before the repeat that a second run
  // would show in its answer or in the balance.
  it.each<[string, () => Promise<(key: string) => Promise<Answer>>, () => Promise<unknown>]>([
    ['a ticket purchase', async () => post('/v1/tickets/purchase', { ticket_id: film }), noop],
    [
      'a Paystack verification',
      async () => {
        const charge = await sandbox.call('POST', '/sandbox/paystack/charge', {
          body: { email: user.email, amount: '1500' },
        });
        return post('/v1/topup/paystack-verify', { reference: charge.body.reference });
      },
      noop,
    ],
    ['a Stripe intent', async () => post('/v1/topup/stripe-intent', { amount: 12.5 }), noop],
    [
      'a Stripe verification',
      async () => {
        const intent = await sandbox.call('POST', '/v1/topup/stripe-intent', {
          token: user.token,
          body: { amount: 10 },
        });
        await sandbox.call('POST', '/sandbox/stripe/confirm', {
          body: { client_secret: intent.body.client_secret },
        });
        return post('/v1/topup/stripe-verify', {
          payment_intent_id: intent.body.payment_intent_id,
        });
      },
      noop,
    ],
    [
      'a saved-card top-up',
      async () => {
        const added = await sandbox.call('POST', '/v1/payment-sources/add', {
          token: user.token,
          body: { provider: 'stripe', brand: 'Visa', last4: '4242' },
        });
        return post('/v1/topup/initiate', { payment_source_id: added.body.source.id, amount: 800 });
      },
      noop,
    ],
    [
      'a wallet sync',
      async () => {
        sandbox.advance(5000);
        await transfer('1500');
        return post('/v1/wallet/sync');
      },
      // A transfer that a second run would credit.
      () => transfer('700'),
    ],
  ])('%s', async (_case, prepare, between) => {
    const operation = await prepare();
    const first = await operation(KEY);
    expect(first.body.status).toBe(1);
    const balance = await sandbox.balance(user.token);
    await between();

    const again = await operation(KEY);
    expect([again.statusCode, again.body]).toEqual([first.statusCode, first.body]);
    expect(replayed(again)).toBe(true);
    expect(await sandbox.balance(user.token)).toBe(balance);
  });

  async function noop() {}
  async function transfer(amount: string) {
    const dva = (await sandbox.call('GET', '/v1/user/dva', { token: user.token })).body.dva;
    const sent = await sandbox.call('POST', '/sandbox/transfers', {
      body: { account_number: dva.account_number, amount },
    });
    expect(sent.body.status).toBe(1);
  }
});

describe('without a key', () => {
  it('every purchase runs, as before', async () => {
    const answers = [await buy(summit), await buy(summit)];
    expect(answers.map((a) => a.body.status)).toEqual([1, 1]);
    expect(answers[1].body.ticket_code).not.toBe(answers[0].body.ticket_code);
    expect(answers.some(replayed)).toBe(false);
    expect(await sandbox.balance(user.token)).toBe('10000.00');
  });

  it('signed-out requests ignore the header, so session tokens are never kept', async () => {
    const login = async () => {
      await sandbox.call('POST', '/v1/auth/send-otp', {
        body: { identifier: user.email, purpose: 'login' },
      });
      const otp = await sandbox.latestCode(user.email);
      return sandbox.call('POST', '/v1/auth/login', {
        body: { identifier: user.email, password: user.password, otp },
        headers: withKey(KEY),
      });
    };
    const first = await login();
    sandbox.advance(31_000);
    const second = await login();
    expect([first.body.status, second.body.status]).toEqual([1, 1]);
    expect(second.body.token).not.toBe(first.body.token);
  });
});

describe('the header', () => {
  it.each([
    ['empty', ''],
    ['overlong', 'k'.repeat(256)],
    ['with a blank', 'two words'],
    ['beyond ASCII', 'cl\u00e9'],
  ])('is refused when %s, and nothing runs', async (_case, key) => {
    const answer = await buy(summit, key);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toEqual({
      status: 0,
      response: expect.stringContaining('Idempotency-Key'),
    });
    expect(await sandbox.balance(user.token)).toBe('20000.00');
  });

  it.each([
    ['hex', KEY],
    ['a UUID', '1b4e28ba-2fa1-11d2-883f-0016d3cca427'],
    ['255 characters', 'k'.repeat(255)],
  ])('is taken as %s', async (_case, key) => {
    expect((await buy(summit, key)).body.status).toBe(1);
  });
});

it('a dropped answer: the purchase was made, and the retry with its key gets its answer', async () => {
  await sandbox.call('POST', '/sandbox/faults', { body: { drop_answer: 1 } });
  await expect(buy(summit, KEY)).rejects.toThrow();
  expect(await sandbox.balance(user.token)).toBe('15000.00');

  const retry = await buy(summit, KEY);
  expect(retry.body).toMatchObject({ status: 1, ticket_code: expect.any(String) });
  expect(replayed(retry)).toBe(true);
  expect(await sandbox.balance(user.token)).toBe('15000.00');
  expect((await purchases()).map((p: any) => p.ticket_code)).toEqual([retry.body.ticket_code]);
});

describe('a failure that is not the outcome of the request', () => {
  // A route of our own that answers `code` on its first run and succeeds after.
  async function flakyServer(code: number) {
    const db = openDatabase(':memory:');
    const userId = Number(
      db
        .prepare(
          "INSERT INTO users (first_name, last_name, email, phone, password_hash, created_at) VALUES ('A', 'B', 'a@b.test', '+2348000000000', 'x', 0)",
        )
        .run().lastInsertRowid,
    );
    const ctx = { db, now: () => START } as Partial<Context> as Context;
    const app = Fastify();
    app.decorateRequest('userId', 0);
    app.addHook('onRequest', async (request) => {
      request.userId = userId;
    });
    idempotency(app, ctx);
    let runs = 0;
    app.post('/v1/flaky', async (_request, reply) => {
      runs += 1;
      return runs === 1
        ? reply.code(code).send({ status: 0, response: 'no' })
        : { status: 1, runs };
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/v1/flaky`;
    const call = async () => {
      const answer = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': KEY },
        body: '{}',
      });
      return [answer.status, await answer.json()];
    };
    return {
      call,
      runs: () => runs,
      close: async () => {
        await app.close();
        db.close();
      },
    };
  }

  it.each([[500], [503], [429]])('(%d) is forgotten, so the retry runs again', async (code) => {
    const server = await flakyServer(code);
    try {
      expect(await server.call()).toEqual([code, { status: 0, response: 'no' }]);
      expect(await server.call()).toEqual([200, { status: 1, runs: 2 }]);
      expect(await server.call()).toEqual([200, { status: 1, runs: 2 }]);
      expect(server.runs()).toBe(2);
    } finally {
      await server.close();
    }
  });
});
