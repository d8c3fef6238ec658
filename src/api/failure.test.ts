import { answer, dropConnection, startServer } from '../../test/server';
import { api } from './client';
import { callBackend, tryCall } from './failure';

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

describe('tryCall', () => {
  const boom = () => {
    throw new Error('boom');
  };

  it.each<[string, () => Promise<string>, (answer: string) => void, string[]]>([
    ['an answer', () => Promise.resolve('ok'), () => {}, ['answer ok']],
    ['a call that throws at once', boom, () => {}, ['failure']],
    ['a call that fails', () => Promise.reject(new Error('down')), () => {}, ['failure']],
    ['an answer handler that throws', () => Promise.resolve('ok'), boom, ['answer ok', 'failure']],
  ])('after %s', async (_case, call, handle, heard) => {
    const seen: string[] = [];
    await expect(
      tryCall(
        call,
        (answer) => {
          seen.push(`answer ${answer}`);
          handle(answer);
        },
        () => seen.push('failure'),
      ),
    ).resolves.toBeUndefined();
    expect(seen).toEqual(heard);
  });
});
