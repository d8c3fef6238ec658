import { Sandbox, type Account } from '../testing/harness';

let sandbox: Sandbox;
let user: Account;
let other: Account;
beforeEach(async () => {
  sandbox = await Sandbox.start();
  user = await sandbox.signUp();
  other = await sandbox.signUp();
  // Each top-up leaves one notification; five for the user, one for the other account.
  for (const naira of ['1', '2', '3', '4', '5']) {
    await sandbox.topUp(user, naira);
    sandbox.advance(1000);
  }
  await sandbox.topUp(other, '9');
});
afterEach(() => sandbox.close());

const page = async (query = '', token = user.token) =>
  (await sandbox.call('GET', `/v1/notifications${query}`, { token })).body;

it('pages newest first with totals over all pages', async () => {
  const first = await page('?page=1&limit=2');
  expect(first).toMatchObject({ status: 1, total: 5, unread_count: 5 });
  expect(first.notifications).toHaveLength(2);
  expect(first.notifications[0]).toEqual({
    id: expect.any(Number),
    type: 'topup',
    title: expect.any(String),
    body: expect.stringContaining('₦5.00'),
    is_read: 0,
    created_at: '2024-03-05T13:07:04.000Z',
  });
  expect((await page('?page=3&limit=2')).notifications.map((n: any) => n.body)).toEqual([
    expect.stringContaining('₦1.00'),
  ]);
  expect((await page()).notifications).toHaveLength(5);
});

it('marks read, marks all read and deletes, each only for the owner', async () => {
  const [newest, second] = (await page()).notifications;
  const foreignId = (await page('', other.token)).notifications[0].id;

  expect(
    (await sandbox.call('PATCH', `/v1/notifications/${newest.id}/read`, { token: user.token }))
      .body,
  ).toEqual({
    status: 1,
  });
  let now = await page();
  expect(now.unread_count).toBe(4);
  expect(now.notifications[0].is_read).toBe(1);

  for (const [method, path] of [
    ['PATCH', `/v1/notifications/${foreignId}/read`],
    ['DELETE', `/v1/notifications/${foreignId}`],
    ['PATCH', '/v1/notifications/999999/read'],
    ['DELETE', '/v1/notifications/not-a-number'],
  ] as const) {
    const answer = await sandbox.call(method, path, { token: user.token });
    expect(answer.statusCode).toBe(404);
    expect(answer.body.status).toBe(0);
  }
  expect(await page('', other.token)).toMatchObject({ total: 1, unread_count: 1 });

  expect(
    (await sandbox.call('DELETE', `/v1/notifications/${second.id}`, { token: user.token })).body
      .status,
  ).toBe(1);
  expect(
    (await sandbox.call('PATCH', '/v1/notifications/read-all', { token: user.token })).body.status,
  ).toBe(1);
  now = await page();
  expect(now).toMatchObject({ total: 4, unread_count: 0 });
  expect(now.notifications.map((n: any) => n.id)).not.toContain(second.id);
  expect(await page('', other.token)).toMatchObject({ total: 1, unread_count: 1 });
});
