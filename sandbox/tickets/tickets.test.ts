import { Sandbox, type Account } from '../testing/harness';

let sandbox: Sandbox;
let user: Account;
beforeEach(async () => {
  sandbox = await Sandbox.start();
  user = await sandbox.signUp();
});
afterEach(() => sandbox.close());

const listTickets = async () =>
  (await sandbox.call('GET', '/v1/tickets', { token: user.token })).body.tickets;
const buy = (ticket_id: unknown, token = user.token) =>
  sandbox.call('POST', '/v1/tickets/purchase', { token, body: { ticket_id } });
const mine = async (token = user.token) =>
  (await sandbox.call('GET', '/v1/tickets/my', { token })).body.purchases;

it('lists tickets with naira prices and banners served without a token', async () => {
  const tickets = await listTickets();
  expect(tickets).toContainEqual({
    id: expect.any(Number),
    name: 'Lagos Tech Summit',
    price: '5000.00',
    banner_url: '/media/banners/lagos-tech-summit.png',
  });
  const plain = tickets.find((t: any) => t.name === 'Community Film Screening');
  expect(plain).not.toHaveProperty('banner_url');

  const image = await sandbox.fetch(tickets[0].banner_url);
  expect(image.status).toBe(200);
  expect(image.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await image.arrayBuffer());
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  expect((await sandbox.fetch('/media/banners/unknown.png')).status).toBe(404);
});

it('sells a ticket from the balance and lists it among the buyer’s purchases only', async () => {
  await sandbox.topUp(user, '6000');
  const summit = (await listTickets()).find((t: any) => t.name === 'Lagos Tech Summit');
  expect((await buy(summit.id)).body.status).toBe(1);
  expect(await sandbox.balance(user.token)).toBe('1000.00');
  expect(await mine()).toEqual([
    {
      id: expect.any(Number),
      name: 'Lagos Tech Summit',
      status: 'active',
      amount_paid: '5000.00',
      purchased_at: '2024-03-05T13:07:00.000Z',
      ticket_code: expect.stringMatching(/^\d{12}$/),
      banner_url: '/media/banners/lagos-tech-summit.png',
    },
  ]);
  const notes = await sandbox.call('GET', '/v1/notifications', { token: user.token });
  expect(notes.body.notifications[0]).toMatchObject({
    type: 'ticket',
    body: expect.stringContaining('₦5,000.00'),
  });

  const other = await sandbox.signUp();
  expect(await mine(other.token)).toEqual([]);
});

it('refuses a purchase the balance does not cover, saying why', async () => {
  await sandbox.topUp(user, '4999.99');
  const summit = (await listTickets()).find((t: any) => t.name === 'Lagos Tech Summit');
  const answer = await buy(summit.id);
  expect(answer.statusCode).toBe(402);
  expect(answer.body).toEqual({ status: 0, response: expect.stringContaining('₦4,999.99') });
  expect(await sandbox.balance(user.token)).toBe('4999.99');
  expect(await mine()).toEqual([]);
});

it('never spends the same naira twice when purchases arrive together', async () => {
  await sandbox.topUp(user, '20000');
  const summit = (await listTickets()).find((t: any) => t.name === 'Lagos Tech Summit');
  const answers = await Promise.all(Array.from({ length: 12 }, () => buy(summit.id)));
  expect(answers.filter((a) => a.body.status === 1)).toHaveLength(4);
  expect(answers.filter((a) => a.statusCode === 402)).toHaveLength(8);
  expect(await sandbox.balance(user.token)).toBe('0.00');
  expect(await mine()).toHaveLength(4);
});

it.each([[999], ['abc'], [null]])('refuses the unknown ticket %p', async (id) => {
  const answer = await buy(id);
  expect(answer.statusCode).toBe(404);
  expect(answer.body.status).toBe(0);
});
