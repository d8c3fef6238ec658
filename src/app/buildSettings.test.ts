import { baseUrlFrom, buildSettingProblems, type BuildSettings } from './buildSettings';

const live: BuildSettings = {
  baseUrl: 'https://api.sovaro.ng',
  stripePublishableKey: 'pk_live_' + 'A1b2C3d4E5f6G7h8I9j0K1l2',
  paystackPublicKey: 'pk_live_' + '0123456789abcdef0123456789abcdef01234567',
  merchantIdentifier: 'merchant.com.sovaro',
  googleServicesFile: './google-services.json',
};

describe('build settings', () => {
  it('accepts a release build with an https origin and live keys', () => {
    expect(buildSettingProblems(live, true)).toEqual([]);
  });

  it.each([
    ['plain http to a remote host', { baseUrl: 'http://api.sovaro.ng' }, /https/],
    ['an origin with a path', { baseUrl: 'https://api.sovaro.ng/v1' }, /origin/],
    ['a trailing slash', { baseUrl: 'https://api.sovaro.ng/' }, /origin/],
    ['not a URL', { baseUrl: 'sovaro' }, /not a URL/],
    [
      'a test Stripe key',
      { stripePublishableKey: 'pk_test_' + 'A1b2C3d4E5f6G7h8I9j0K1l2' },
      /STRIPE/,
    ],
    ['a short Paystack key', { paystackPublicKey: 'pk_live_0123' }, /PAYSTACK/],
    ['no Firebase config file', { googleServicesFile: undefined }, /GOOGLE_SERVICES_FILE/],
    ['a blank Firebase config path', { googleServicesFile: ' ' }, /GOOGLE_SERVICES_FILE/],
    [
      'upper-case hex in the Paystack key',
      { paystackPublicKey: 'pk_live_' + 'ABCDEF'.repeat(6) + 'ABCD' },
      /PAYSTACK/,
    ],
  ])('refuses a release build with %s', (_name, change, problem) => {
    const problems = buildSettingProblems({ ...live, ...change }, true);
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it.each([
    'http://127.0.0.1:4000',
    'http://localhost:4000',
    'http://[::1]:4000',
    'http://10.0.2.2:4000',
  ])('refuses the plain-http loopback sandbox %s in a release build', (baseUrl) => {
    expect(buildSettingProblems({ ...live, baseUrl }, true)).toEqual([
      'BASE_URL must use https in a release build',
    ]);
  });

  it('has no backend for a release build that names none, and refuses to build', () => {
    const baseUrl = baseUrlFrom(undefined, true);
    expect(buildSettingProblems({ ...live, baseUrl }, true)).toEqual([
      'BASE_URL must be set to an https origin in a release build',
    ]);
    expect(baseUrlFrom('https://api.sovaro.ng', true)).toBe('https://api.sovaro.ng');
  });

  it.each(['http://127.0.0.1:4000', 'http://10.0.2.2:4000'])(
    'lets a development build use the loopback sandbox %s',
    (baseUrl) => {
      expect(buildSettingProblems({ ...live, baseUrl }, false)).toEqual([]);
    },
  );

  it('points a development build that names no backend at the sandbox on this machine', () => {
    expect(baseUrlFrom(undefined, false)).toBe('http://127.0.0.1:4000');
  });

  it('lets a development build use plain http and test keys', () => {
    const dev = {
      ...live,
      baseUrl: 'http://192.168.1.20:4000',
      stripePublishableKey: 'pk_test_x',
      paystackPublicKey: '',
      googleServicesFile: undefined,
    };
    expect(buildSettingProblems(dev, false)).toEqual([]);
  });
});
