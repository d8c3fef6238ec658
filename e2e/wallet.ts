// Signed-in journeys: a session through the app's own login, and wallet history made through
// the backend with that session's token.
import type { Page } from '@playwright/test';

import {
  createAccount,
  enterCode,
  expect,
  expectSignedIn,
  newPerson,
  openLogin,
  submitLogin,
  type Account,
  type SandboxClient,
} from './fixtures';

const TOKEN_KEY = 'teku_auth_token';

export type Session = { person: Account; token: string };

/** A new account, signed in through the login screen; returns the session's token. */
export async function signedIn(
  page: Page,
  sandbox: SandboxClient,
  label: string,
): Promise<Session> {
  const person = newPerson(label);
  await createAccount(sandbox, person);
  await openLogin(page);
  await submitLogin(page, person.email, person.password);
  await enterCode(page, await sandbox.latestCode(person.email, 'login'));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(page);
  const token = await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY);
  expect(token).toBeTruthy();
  return { person, token: token! };
}

/** A Paystack payment of `naira`, verified: one credit in the wallet. */
export async function topUp(sandbox: SandboxClient, session: Session, naira: number) {
  const { reference } = await sandbox.v1<{ reference: string }>(
    'POST',
    '/sandbox/paystack/charge',
    {
      email: session.person.email,
      amount: naira,
    },
  );
  await sandbox.v1('POST', '/v1/topup/paystack-verify', { reference }, session.token);
}

export type SaleTicket = { id: number; name: string; price: string };

export async function ticketsOnSale(sandbox: SandboxClient, session: Session) {
  const { tickets } = await sandbox.v1<{ tickets: SaleTicket[] }>(
    'GET',
    '/v1/tickets',
    undefined,
    session.token,
  );
  return tickets;
}

/** The wallet balance in naira, as the backend holds it. */
export async function balanceOf(sandbox: SandboxClient, session: Session): Promise<string> {
  const { balance } = await sandbox.v1<{ balance: string }>(
    'GET',
    '/v1/wallet/balance',
    undefined,
    session.token,
  );
  return balance;
}

/** Opens a tab of the signed-in tab bar. */
export async function openTab(page: Page, name: 'Home' | 'Load' | 'History' | 'Services') {
  await page.getByRole('tab', { name }).click();
}
