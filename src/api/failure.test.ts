import { answer, dropConnection, startServer } from '../../test/server';
import { api } from './client';
import { callBackend } from './failure';

startServer();

const texts = { refused: 'Purchase failed', network: 'Check your connection' };

it.each<[string, () => void, unknown]>([
  [
    'a success',
    () => answer('post', '/v1/tickets/purchase', { status: 1 }),
    { ok: true, answer: { status: 1 } },
  ],
  [
    'a refusal with a message, even with HTTP 400',
    () => answer('post', '/v1/tickets/purchase', { status: 0, response: 'Sold out' }, 400),
    { ok: false, message: 'Sold out', answered: true },
  ],
  [
    'an answer that is not an envelope',
    () => answer('post', '/v1/tickets/purchase', null),
    { ok: false, message: 'Server error (HTTP 200)', answered: true },
  ],
  [
    'no answer',
    () => dropConnection('post', '/v1/tickets/purchase'),
    { ok: false, message: 'Check your connection', answered: false },
  ],
])('a call that meets %s', async (_case, backend, outcome) => {
  backend();
  await expect(callBackend(() => api.tickets.purchase(1), texts)).resolves.toEqual(outcome);
});
