import { Sandbox, type Account } from '../testing/harness';

let sandbox: Sandbox;
let user: Account;
beforeEach(async () => {
  sandbox = await Sandbox.start({ dvaDelayMs: 60_000 });
  user = await sandbox.signUp();
});
afterEach(() => sandbox.close());

const version = async () => (await sandbox.call('GET', '/v1/app/version?platform=android')).body;

it('makes the release newer, forced or not, with notes; a reset brings back the seeded one', async () => {
  const set = await sandbox.call('POST', '/sandbox/app/version', {
    body: { version_code: 3, force_update: true, release_notes: 'Faster transfers.' },
  });
  expect(set.body).toEqual({ status: 1 });
  expect(await version()).toMatchObject({
    version_code: 3,
    version_name: '1.2.0',
    force_update: true,
    release_notes: 'Faster transfers.',
  });
  await sandbox.call('POST', '/sandbox/reset');
  expect(await version()).toMatchObject({
    version_code: 1,
    force_update: false,
    release_notes: null,
  });
});

it.each([
  ['a text code', { version_code: '2' }],
  ['a zero code', { version_code: 0 }],
  ['a text force flag', { version_code: 2, force_update: 'yes' }],
])('refuses %s', async (_, body) => {
  const answer = await sandbox.call('POST', '/sandbox/app/version', { body });
  expect(answer.statusCode).toBe(400);
  expect((await version()).version_code).toBe(1);
});

it('adds an unread notification to that account only', async () => {
  const other = await sandbox.signUp();
  const added = await sandbox.call('POST', '/sandbox/notifications', {
    body: { email: user.email, type: 'ticket', title: 'Your ticket', body: 'See you there.' },
  });
  expect(added.body).toEqual({ status: 1 });
  const mine = (await sandbox.call('GET', '/v1/notifications', { token: user.token })).body;
  expect(mine).toMatchObject({ unread_count: 1, total: 1 });
  expect(mine.notifications[0]).toMatchObject({ type: 'ticket', title: 'Your ticket', is_read: 0 });
  const theirs = (await sandbox.call('GET', '/v1/notifications', { token: other.token })).body;
  expect(theirs.total).toBe(0);
});

it.each([
  ['an unknown type', { type: 'promo', title: 'Hi' }, 400],
  ['no title', { type: 'payment' }, 400],
  ['an unknown account', { email: 'nobody@sovaro.test', title: 'Hi' }, 404],
])('refuses a notification with %s', async (_, body, code) => {
  const answer = await sandbox.call('POST', '/sandbox/notifications', {
    body: { email: user.email, ...body },
  });
  expect(answer.statusCode).toBe(code);
});

it('activates a pending virtual account at once', async () => {
  const dva = async () =>
    (await sandbox.call('GET', '/v1/user/dva', { token: user.token })).body.dva.status;
  expect(await dva()).toBe('pending');
  const first = await sandbox.call('POST', '/sandbox/dva/activate', {
    body: { email: user.email },
  });
  expect(first.body).toEqual({ status: 1, activated: true });
  expect(await dva()).toBe('active');
  const again = await sandbox.call('POST', '/sandbox/dva/activate', {
    body: { email: user.email },
  });
  expect(again.body).toEqual({ status: 1, activated: false });
});
