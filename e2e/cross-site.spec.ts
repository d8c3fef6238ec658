import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createAccount, expect, newPerson, test } from './fixtures';

// Another web page on this machine, at an origin the sandbox does not know.
let other: Server;
let otherUrl = '';
test.beforeAll(async () => {
  other = createServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end('<!DOCTYPE html><title>Some other site</title><p>Nothing to see.</p>');
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

test('another web page can neither wipe the sandbox nor read its codes', async ({
  page,
  sandbox,
}) => {
  const person = newPerson('cross-site');
  await createAccount(sandbox, person);

  await page.goto(otherUrl);
  const outcome = await page.evaluate(async (backend) => {
    // A plain cross-site POST needs no preflight: the browser sends it and hides the answer.
    await fetch(`${backend}/sandbox/reset`, { method: 'POST', mode: 'no-cors' });
    try {
      return await (await fetch(`${backend}/sandbox/outbox`)).text();
    } catch {
      return 'unreadable';
    }
  }, sandbox.url);

  expect(outcome).toBe('unreadable');
  // Nothing was wiped: the sign-up code is still in the outbox and the account still logs in.
  expect((await sandbox.outbox(person.email)).map((m) => m.purpose)).toEqual(['register']);
  await sandbox.v1('POST', '/v1/auth/send-otp', { identifier: person.email, purpose: 'login' });
});
