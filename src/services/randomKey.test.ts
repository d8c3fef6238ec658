import { newIdempotencyKey as nativeKey } from './randomKey';

// The resolver folds the two files into one module name; load the web one by its path.
const { newIdempotencyKey: webKey } =
  jest.requireActual<typeof import('./randomKey.web')>('./randomKey.web.ts');

describe.each([
  ['native', nativeKey],
  ['web', webKey],
])('newIdempotencyKey (%s)', (_, newKey) => {
  it('gives 128 random bits as hex, different every time', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
