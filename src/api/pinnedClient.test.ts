// A build with pins: the client pins the backend before its first request, and sends nothing
// when the pins cannot be applied.
import { answer, requests, startServer } from '../../test/server';

const MOCK_PINS = [Buffer.alloc(32, 1).toString('base64'), Buffer.alloc(32, 2).toString('base64')];

jest.mock('../app/config', () => ({
  ...jest.requireActual('../app/config'),
  CERTIFICATE_PINS: MOCK_PINS,
}));

startServer();
beforeEach(() => jest.resetModules());

// A fresh client (it pins once per process) and the pinning library it sees.
function freshApp() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const pinning =
    require('../../test/fakes/sslPinning') as typeof import('../../test/fakes/sslPinning');
  const client = require('./client') as typeof import('./client');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { pinning, request: client.request };
}

it('pins the backend once, before the first request leaves', async () => {
  answer('get', '/v1/tickets', { status: 1 });
  const { pinning, request } = freshApp();
  await request('GET', '/v1/tickets');
  await request('GET', '/v1/tickets');
  expect(pinning.pinned).toEqual([
    { options: { '127.0.0.1': { includeSubdomains: false, publicKeyHashes: MOCK_PINS } } },
  ]);
  expect(requests).toHaveLength(2);
});

it('sends nothing when the pins cannot be applied', async () => {
  answer('get', '/v1/tickets', { status: 1 });
  const { pinning, request } = freshApp();
  pinning.pinningState.fail = true;
  await expect(request('GET', '/v1/tickets')).rejects.toThrow();
  await expect(request('GET', '/v1/tickets')).rejects.toThrow();
  expect(requests).toHaveLength(0);
});
