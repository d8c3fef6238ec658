// Helpers for the sandbox's own tests: an in-memory server on a hand-driven clock, listening on
// an ephemeral loopback port, and the sign-up and login journeys done over HTTP as the app does
// them. Real sockets rather than fastify.inject, so transport-level answers are tested as sent.
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { normalisePhone } from '../auth/identity';
import { DEMO_USER } from '../seed';
import { buildServer, type SandboxOptions } from '../server';

export interface Answer {
  statusCode: number;
  // Envelopes are loose JSON; tests read the fields they check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Record<string, unknown>;
}

export interface Account {
  token: string;
  userId: number;
  email: string;
  phone: string;
  password: string;
}

// 5 March 2024, 13:07 UTC: 14:07 in Lagos.
export const START = Date.UTC(2024, 2, 5, 13, 7, 0);

export class Sandbox {
  readonly app: FastifyInstance;
  private time = START;
  private accounts = 0;
  private origin = '';

  private constructor(options: Partial<SandboxOptions>) {
    this.app = buildServer({
      dbPath: ':memory:',
      dvaDelayMs: 5000,
      now: () => this.time,
      ...options,
    });
  }

  static async start(options: Partial<SandboxOptions> = {}): Promise<Sandbox> {
    const sandbox = new Sandbox(options);
    await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    sandbox.origin = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
    return sandbox;
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** A raw request, for the tests about headers, bodies and transport. */
  fetch(path: string, init?: RequestInit): Promise<Response> {
    return fetch(this.url(path), init);
  }

  /**
   * A request with headers that fetch will not let a caller choose (Host), as a browser sends them
   * after a DNS rebinding.
   */
  raw(
    path: string,
    { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    return this.sendFrom(undefined, method, path, headers, undefined);
  }

  advance(ms: number): void {
    this.time += ms;
  }

  async call(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    url: string,
    options: {
      token?: string;
      body?: unknown;
      headers?: Record<string, string>;
      /** The loopback address the request comes from (127.0.0.1 unless said), for per-source limits. */
      from?: string;
    } = {},
  ): Promise<Answer> {
    // Like the app: JSON content type on every request, with or without a body.
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...options.headers,
    };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.from) return this.sendFrom(options.from, method, url, headers, options.body);
    const response = await this.fetch(url, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    return {
      statusCode: response.status,
      body: text ? JSON.parse(text) : undefined,
      headers: Object.fromEntries(response.headers),
    };
  }

  // fetch cannot choose the address a request leaves from; node's own client can.
  private sendFrom(
    localAddress: string | undefined,
    method: string,
    path: string,
    headers: Record<string, string>,
    body: unknown,
  ): Promise<Answer> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const sent = httpRequest(this.url(path), { method, headers, localAddress }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            statusCode: response.statusCode ?? 0,
            body: text ? JSON.parse(text) : undefined,
            headers: response.headers,
          }),
        );
      });
      sent.on('error', reject);
      sent.end(payload);
    });
  }

  /** The newest code the outbox holds for an address. */
  async latestCode(to: string): Promise<string> {
    const answer = await this.call('GET', `/sandbox/outbox?to=${encodeURIComponent(to)}`);
    const code = answer.body.messages[0]?.code;
    if (!code) throw new Error(`no code was sent to ${to}`);
    return code;
  }

  async signUp(overrides: Partial<Record<string, string>> = {}): Promise<Account> {
    this.accounts += 1;
    const form = {
      first_name: 'Chidi',
      last_name: 'Okeke',
      email: `chidi${this.accounts}@example.com`,
      phone: `+23480300000${String(this.accounts).padStart(2, '0')}`,
      password: 'secret-pass',
      ...overrides,
    };
    const sent = await this.call('POST', '/v1/auth/send-otp', {
      body: { identifier: form.email, purpose: 'register' },
    });
    if (sent.body.status !== 1) throw new Error(`send-otp refused: ${JSON.stringify(sent.body)}`);
    const otp = await this.latestCode(form.email);
    const answer = await this.call('POST', '/v1/auth/register', { body: { ...form, otp } });
    if (answer.body.status !== 1)
      throw new Error(`register refused: ${JSON.stringify(answer.body)}`);
    return {
      token: answer.body.token,
      userId: answer.body.user_id,
      email: answer.body.email,
      phone: form.phone,
      password: form.password,
    };
  }

  /** Verifies the account's phone through the code sent to it, as the app's Profile does. */
  async verifyPhone(account: Account): Promise<void> {
    await this.call('POST', '/v1/auth/phone/send-otp', { token: account.token });
    const otp = await this.latestCode(normalisePhone(account.phone));
    const answer = await this.call('POST', '/v1/auth/phone/verify', {
      token: account.token,
      body: { otp },
    });
    if (answer.body.status !== 1) {
      throw new Error(`phone verify refused: ${JSON.stringify(answer.body)}`);
    }
  }

  /** A login through code and password; `device` is the install id the app would send. */
  async login(identifier: string, password: string, device?: string): Promise<Answer> {
    const headers: Record<string, string> = device ? { 'X-Device-Id': device } : {};
    await this.call('POST', '/v1/auth/send-otp', {
      body: { identifier, purpose: 'login' },
      headers,
    });
    const to = identifier.includes('@') ? identifier : identifier.replace(/\D/g, '');
    const otp = await this.latestCode(to);
    return this.call('POST', '/v1/auth/login', { body: { identifier, password, otp }, headers });
  }

  async demo(device?: string): Promise<string> {
    const answer = await this.login(DEMO_USER.email, DEMO_USER.password, device);
    return answer.body.token;
  }

  async balance(token: string): Promise<string> {
    return (await this.call('GET', '/v1/wallet/balance', { token })).body.balance;
  }

  /** Credits a wallet through the simulated Paystack checkout. */
  async topUp(account: Account, naira: string): Promise<void> {
    const charge = await this.call('POST', '/sandbox/paystack/charge', {
      body: { email: account.email, amount: naira },
    });
    const verify = await this.call('POST', '/v1/topup/paystack-verify', {
      token: account.token,
      body: { reference: charge.body.reference },
    });
    if (verify.body.status !== 1) throw new Error(`top-up refused: ${JSON.stringify(verify.body)}`);
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
