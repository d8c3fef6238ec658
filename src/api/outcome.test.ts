/*
 * Checks which text a failed call shows and how its outcome is classed. The first table gives
 * envelopes straight to `failureText`. The second arranges a backend answer on the fake server and
 * sends the same purchase through `outcomeOf` twice, plain and with `money: true`, so a row shows
 * where the two kinds differ. The last table skips the server and hands `outcomeOf` calls that
 * fail by themselves.
 */
import { answer, dropConnection, HttpResponse, http, server, startServer } from '../../test/server';
import { BASE_URL } from '../app/config';
import { api } from './client';
import { failureText, NETWORK_ERROR_TEXT, outcomeOf, type CallOptions } from './outcome';

startServer();

// The text falls back whenever `response` holds nothing to show: missing, only spaces, a record
// instead of text, or no envelope to look in.
it.each<[string, unknown, string]>([
  ['a message', { status: 0, response: 'Insufficient balance' }, 'Insufficient balance'],
  ['a blank message', { status: 0, response: '   ' }, 'Purchase failed'],
  ['a message that is a record', { status: 0, response: { email: ['taken'] } }, 'Purchase failed'],
  ['no message', { status: 0 }, 'Purchase failed'],
  ['a bare null', null, 'Purchase failed'],
])('a refused answer with %s', (_case, envelope, text) => {
  expect(failureText(envelope, 'Purchase failed')).toBe(text);
});

const PATH = '/v1/tickets/purchase';
const texts = { refused: 'Purchase failed', network: 'Check your connection' };
/**
 * A status with no body at all, which the client can't read as an envelope; that is why the money
 * call below ends `open`.
 */
const sendsEmpty = () =>
  server.use(http.post(`${BASE_URL}${PATH}`, () => new HttpResponse(null, { status: 204 })));

// Each backend answer under a plain call and under a money call, where only answers that say
// nothing about the money differ.
it.each<[string, () => void, unknown, unknown]>([
  [
    'a success',
    () => answer('post', PATH, { status: 1 }),
    { kind: 'done', answer: { status: 1 } },
    { kind: 'done', answer: { status: 1 } },
  ],
  [
    'a refusal with a message, even with HTTP 400',
    () => answer('post', PATH, { status: 0, response: 'Sold out' }, 400),
    { kind: 'refused', message: 'Sold out' },
    { kind: 'refused', message: 'Sold out' },
  ],
  [
    'a refusal with HTTP 500',
    () => answer('post', PATH, { status: 0, response: 'Try later' }, 500),
    { kind: 'refused', message: 'Try later' },
    { kind: 'open', message: 'Try later' },
  ],
  [
    'a 429 without a message',
    () => answer('post', PATH, { status: 0 }, 429),
    { kind: 'refused', message: 'Purchase failed' },
    { kind: 'open', message: 'Purchase failed' },
  ],
  [
    'an answer that is not an envelope',
    () => answer('post', PATH, null),
    { kind: 'refused', message: 'Purchase failed' },
    { kind: 'open', message: 'Purchase failed' },
  ],
  [
    'an empty 204',
    sendsEmpty,
    { kind: 'refused', message: 'Purchase failed' },
    { kind: 'open', message: 'Purchase failed' },
  ],
  [
    'no answer',
    () => dropConnection('post', PATH),
    { kind: 'unanswered', message: 'Check your connection' },
    { kind: 'unanswered', message: 'Check your connection' },
  ],
])('a call that meets %s', async (_case, backend, plain, money) => {
  // The backend is arranged once for both runs, so the `money` flag is the only thing that can
  // make their outcomes differ.
  backend();
  const run = (options: CallOptions) => outcomeOf(() => api.tickets.purchase(1), options);
  await expect(run(texts)).resolves.toEqual(plain);
  await expect(run({ ...texts, money: true })).resolves.toEqual(money);
});

// Rejecting and throwing before a promise exists must end alike: `outcomeOf` calls and awaits
// inside one `try`. The error's own words, such as "Failed to fetch", must not reach the result.
it.each<[string, () => Promise<never>]>([
  ['fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['times out', () => Promise.reject(new Error('The request timed out'))],
  [
    'throws at once',
    () => {
      throw new Error('No connection');
    },
  ],
  ['fails with a non-error', () => Promise.reject('offline')],
])("a call without a network text that %s says the app's network text", async (_case, call) => {
  // Even with `money: true` the kind is `unanswered`, not `open`: the catch returns before the
  // flag is looked at.
  await expect(outcomeOf(call, { refused: 'Top-up failed', money: true })).resolves.toEqual({
    kind: 'unanswered',
    message: NETWORK_ERROR_TEXT,
  });
});
