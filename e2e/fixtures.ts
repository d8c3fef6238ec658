// What every journey gets: the preview as its base address, no traffic beyond this machine,
// the sandbox's development endpoints, and a screenshot of the journey's end.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

export const ARTIFACTS = path.join(__dirname, 'artifacts');

function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run e2e`);
  return value;
}

type OutboxMessage = { to: string; purpose: string; code: string; created_at: string };

export class SandboxClient {
  constructor(readonly url: string) {}

  private async call<T>(method: 'GET' | 'POST', route: string, body?: object): Promise<T> {
    const res = await fetch(`${this.url}${route}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = (await res.json()) as { status: number; response?: unknown } & T;
    if (answer.status !== 1) {
      throw new Error(`${method} ${route} refused: ${JSON.stringify(answer.response)}`);
    }
    return answer;
  }

  /** Messages sent to `to`, newest first. */
  async outbox(to: string): Promise<OutboxMessage[]> {
    const { messages } = await this.call<{ messages: OutboxMessage[] }>(
      'GET',
      `/sandbox/outbox?to=${encodeURIComponent(to)}`,
    );
    return messages;
  }

  /** The newest code sent to `to` for `purpose`, once it has arrived. */
  async latestCode(to: string, purpose?: string, after?: string): Promise<string> {
    let found: OutboxMessage | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.outbox(to)).find(
            (m) => (!purpose || m.purpose === purpose) && m.code !== after,
          );
          return found !== undefined;
        },
        { message: `a ${purpose ?? 'one-time'} code for ${to}` },
      )
      .toBe(true);
    return found!.code;
  }
}

/** A fresh e-mail address per call, so journeys never share an account. */
export function uniqueEmail(label: string): string {
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  return `${label}.${tag}@sovaro.test`;
}

export async function saveShot(page: Page, name: string): Promise<void> {
  await mkdir(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

// Playwright reads which fixtures a fixture needs from its first parameter's pattern, so the
// ones that need none take an empty one.
/* eslint-disable no-empty-pattern */
export const test = base.extend<{ sandbox: SandboxClient }>({
  baseURL: async ({}, provide) => {
    await provide(setting('SOVARO_E2E_WEB_URL', process.env.SOVARO_E2E_WEB_URL));
  },
  sandbox: async ({}, provide) => {
    const url = setting('SOVARO_E2E_SANDBOX_URL', process.env.SOVARO_E2E_SANDBOX_URL);
    await provide(new SandboxClient(url));
  },
  context: async ({ context }, provide) => {
    // Only loopback: anything else (a font CDN, a reachability probe) fails at once.
    await context.route(
      (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
      (route) => route.abort('internetdisconnected'),
    );
    await provide(context);
  },
  page: async ({ page }, provide) => {
    // A blank page is an exception at start-up; say which.
    page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') console.error(`[console error] ${msg.text()}`);
    });
    await provide(page);
  },
});
/* eslint-enable no-empty-pattern */

export { expect };
