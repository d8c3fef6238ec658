// The real sandbox backend, in-process on an ephemeral loopback port, standing behind the fake
// network edge: the app's requests to BASE_URL are handed on to it, so money really moves in its
// ledger and a test can count what was credited or debited.
import { http, passthrough } from 'msw';

import { Sandbox } from '../sandbox/testing/harness';
import { BASE_URL } from '../src/app/config';
import type { SessionUser } from '../src/context/AuthProvider';
import { forwardTo, httpExchange } from './faults';
import { server } from './server';

export type SandboxAccount = { token: string; user: SessionUser };

export type LedgerRow = { type: string; amount: string; reference: string };

export class SandboxBackend {
  private accounts = 0;

  private constructor(readonly sandbox: Sandbox) {}

  static async start(): Promise<SandboxBackend> {
    return new SandboxBackend(await Sandbox.start());
  }

  close() {
    return this.sandbox.close();
  }

  /**
   * Sends every request of the app to the sandbox, and lets the test's own calls to it through
   * (call again after msw's handlers are reset).
   */
  routeApp() {
    server.use(
      http.all(`${this.origin}/*`, () => passthrough()),
      http.all(`${BASE_URL}/*`, ({ request }) => forwardTo(this.origin)(request)),
    );
  }

  get origin() {
    return this.sandbox.url('');
  }

  async call(
    method: string,
    path: string,
    { token, body }: { token?: string; body?: unknown } = {},
    // Envelopes are loose JSON; callers read the fields they check.
  ): Promise<any> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const answer = await httpExchange(this.sandbox.url(path), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return answer.text ? JSON.parse(answer.text) : undefined;
  }

  /** A new account with `naira` in its wallet (through a simulated Paystack payment). */
  async account(naira = '0'): Promise<SandboxAccount> {
    this.accounts += 1;
    const email = `matrix${this.accounts}@example.com`;
    const form = {
      first_name: 'Ada',
      last_name: 'Obi',
      email,
      phone: `+23480310000${String(this.accounts).padStart(2, '0')}`,
      password: 'secret-pass',
    };
    await this.call('POST', '/v1/auth/send-otp', {
      body: { identifier: email, purpose: 'register' },
    });
    const outbox = await this.call('GET', `/sandbox/outbox?to=${encodeURIComponent(email)}`);
    const registered = await this.call('POST', '/v1/auth/register', {
      body: { ...form, otp: outbox.messages[0].code },
    });
    if (registered?.status !== 1)
      throw new Error(`register refused: ${JSON.stringify(registered)}`);
    const token: string = registered.token;
    if (naira !== '0') {
      const charge = await this.call('POST', '/sandbox/paystack/charge', {
        body: { email, amount: naira },
      });
      await this.call('POST', '/v1/topup/paystack-verify', {
        token,
        body: { reference: charge.reference },
      });
    }
    return {
      token,
      user: { id: registered.user_id, firstName: 'Ada', lastName: 'Obi', email, phone: form.phone },
    };
  }

  /** The wallet's balance text and every ledger row, newest first. */
  async ledger(token: string): Promise<{ balance: string; rows: LedgerRow[] }> {
    const balance = await this.call('GET', '/v1/wallet/balance', { token });
    const list = await this.call('GET', '/v1/wallet/transactions?limit=100', { token });
    return {
      balance: balance.balance,
      rows: list.transactions.map((t: LedgerRow) => ({
        type: t.type,
        amount: t.amount,
        reference: t.reference,
      })),
    };
  }
}
