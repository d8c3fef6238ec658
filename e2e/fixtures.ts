// What every journey gets: the preview as its base address, no traffic beyond this machine,
// the sandbox's development endpoints, and a screenshot of the journey's end.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

export const ARTIFACTS = path.join(__dirname, 'artifacts');

function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run e2e`);
  return value;
}

type OutboxMessage = { to: string; purpose: string; code: string; created_at: string };

export class SandboxClient {
  constructor(readonly url: string) {}

  private async call<T>(
    method: 'GET' | 'POST',
    route: string,
    body?: object,
    token?: string,
  ): Promise<T> {
    const res = await fetch(`${this.url}${route}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = (await res.json()) as { status: number; response?: unknown } & T;
    if (answer.status !== 1) {
      throw new Error(`${method} ${route} refused: ${JSON.stringify(answer.response)}`);
    }
    return answer;
  }

  /** A call to the wallet protocol itself; refusals throw. */
  v1<T = object>(method: 'GET' | 'POST', route: string, body?: object, token?: string) {
    return this.call<T>(method, route, body, token);
  }

  /** Sets the sandbox's injected faults (a body of `/sandbox/faults`); refusals throw. */
  faults(body: object) {
    return this.call('POST', '/sandbox/faults', body);
  }

  /** A reviewer's decision on the identity details `email` submitted. */
  reviewKyc(email: string, status: string, rejectionReason?: string) {
    return this.call('POST', '/sandbox/kyc/review', {
      email,
      status,
      rejection_reason: rejectionReason,
    });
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
  async latestCode(to: string, purpose?: string): Promise<string> {
    let found: OutboxMessage | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.outbox(to)).find((m) => !purpose || m.purpose === purpose);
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
export const test = base.extend<{
  sandbox: SandboxClient;
  /**
   * The web preview's device check is the browser's confirm dialog: passed for every journey
   * ("pass"), or left to the journey that is about it ("manual").
   */
  deviceCheck: 'pass' | 'manual';
}>({
  deviceCheck: ['pass', { option: true }],
  baseURL: async ({}, provide) => {
    await provide(setting('SOVARO_E2E_WEB_URL', process.env.SOVARO_E2E_WEB_URL));
  },
  sandbox: async ({}, provide) => {
    const url = setting('SOVARO_E2E_SANDBOX_URL', process.env.SOVARO_E2E_SANDBOX_URL);
    await provide(new SandboxClient(url));
    // A fault a journey armed but did not use up must not meet the next journey.
    await fetch(`${url}/sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ delay_ms: 0, html_502: 0, drop: 0, drop_answer: 0, path: null }),
    });
  },
  context: async ({ context }, provide) => {
    // Only loopback: anything else (a font CDN, a reachability probe) fails at once.
    await context.route(
      (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
      (route) => route.abort('internetdisconnected'),
    );
    await provide(context);
  },
  page: async ({ page, deviceCheck }, provide) => {
    if (deviceCheck === 'pass') page.on('dialog', (dialog) => void dialog.accept());
    // A blank page is an exception at start-up; say which.
    page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
    page.on('console', (msg) => {
      // Refusals the journeys provoke show up as failed loads; those are expected.
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
        console.error(`[console error] ${msg.text()}`);
      }
    });
    await provide(page);
  },
});
/* eslint-enable no-empty-pattern */

export { expect };

export type Account = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
};

/** A new person, unique to this call. */
export function newPerson(label: string): Account {
  const digits = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  return {
    firstName: 'Chidi',
    lastName: 'Okeke',
    email: uniqueEmail(label),
    phone: `+23481${digits}`,
    password: 'kola-nut-42',
  };
}

/** Signs a person up through the backend itself, for journeys that start with an account. */
export async function createAccount(sandbox: SandboxClient, person: Account): Promise<void> {
  await sandbox.v1('POST', '/v1/auth/send-otp', { identifier: person.email, purpose: 'register' });
  const otp = await sandbox.latestCode(person.email, 'register');
  const { token } = await sandbox.v1<{ token: string }>('POST', '/v1/auth/register', {
    first_name: person.firstName,
    last_name: person.lastName,
    email: person.email,
    phone: person.phone,
    password: person.password,
    otp,
  });
  // A session without an install id is a device of its own, which the journey's first login
  // would end and announce ("New sign-in"); the set-up's session is closed instead.
  await sandbox.v1('POST', '/v1/auth/logout', undefined, token);
}

/**
 * The input labelled `label` on the screen in front. The stack keeps the screens below mounted,
 * hidden from assistive technology; password inputs have no role, so roles cannot tell them apart.
 */
export function field(page: Page, label: string) {
  return page.locator(`input[aria-label="${label}"]:not([aria-hidden="true"] input)`);
}

/** From the landing screen to the login form. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** Fills the login form and sends it; the code screen follows. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email or phone number').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText("Verify it's you")).toBeVisible();
}

/** Types a code into the six boxes of the code screen in front. */
export async function enterCode(page: Page, code: string): Promise<void> {
  for (const [index, digit] of [...code].entries()) {
    await page
      .locator(`[data-testid="otp-box-${index}"]:not([aria-hidden="true"] input)`)
      .fill(digit);
  }
}

/** A code that is certainly not `code`. */
export function wrongCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

/** Through the sign-up form and its code, up to the identity-details screen. */
export async function signUpThroughForm(
  page: Page,
  sandbox: SandboxClient,
  person: Account,
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Create account' }).click();
  await field(page, 'First name').fill(person.firstName);
  await field(page, 'Last name').fill(person.lastName);
  await field(page, 'Email address').fill(person.email);
  // The dialling code is chosen apart (Nigeria by default); the field takes the local number.
  await field(page, 'Phone number').fill(person.phone.replace('+234', ''));
  await field(page, 'Password').fill(person.password);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Verify your email')).toBeVisible();
  await enterCode(page, await sandbox.latestCode(person.email, 'register'));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Set up your profile')).toBeVisible();
}

export const PHOTO = path.join(__dirname, '..', 'src', 'assets', 'logo.png');

/** Picks the app's logo from the photo library on the identity-details screen. */
export async function addPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add a photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles(PHOTO);
  // Inside the photo control: Verify, under the identity screen, has a photo of its own.
  await expect(
    page.getByRole('button', { name: 'Change photo' }).getByTestId('kyc-photo'),
  ).toBeVisible();
}

/** The signed-in tab bar is on screen. */
export async function expectSignedIn(page: Page): Promise<void> {
  for (const tab of ['Home', 'Load', 'History', 'Services']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
}
