import { pinned, pinningState, resetPinning } from '../../test/fakes/sslPinning';
import { pinBackend } from './certificatePinning';

const PINS = ['A'.repeat(43) + '=', 'B'.repeat(43) + '='];

beforeEach(resetPinning);

describe('pinning the backend', () => {
  it('pins the backend host alone to the given keys', async () => {
    await pinBackend('https://api.sovaro.ng', PINS);
    expect(pinned).toEqual([
      {
        options: {
          'api.sovaro.ng': { includeSubdomains: false, publicKeyHashes: PINS },
        },
      },
    ]);
  });

  it('pins nothing without pins (the sandbox)', async () => {
    pinningState.available = false;
    await expect(pinBackend('http://127.0.0.1:4000', [])).resolves.toBeUndefined();
    expect(pinned).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the native module is missing', () => (pinningState.available = false)],
    ['the native side refuses the pins', () => (pinningState.fail = true)],
  ])('fails when pins were given but %s', async (_name, arrange) => {
    arrange();
    await expect(pinBackend('https://api.sovaro.ng', PINS)).rejects.toThrow();
    expect(pinned).toEqual([]);
  });
});
