import {
  baseUrlFrom,
  buildSettingProblems,
  DEVELOPMENT_SUPPORT,
  pinsFrom,
  supportAddressFrom,
  type BuildSettings,
} from './buildSettings';

const live: BuildSettings = {
  baseUrl: 'https://api.sovaro.ng',
  stripePublishableKey: 'pk_live_' + 'A1b2C3d4E5f6G7h8I9j0K1l2',
  paystackPublicKey: 'pk_live_' + '0123456789abcdef0123456789abcdef01234567',
  merchantIdentifier: 'merchant.com.sovaro',
  googleServicesFile: './google-services.json',
  certificatePins: [],
};

// Two public-key hashes in the shape a pin has (base64 of 32 bytes).
const PIN_A = Buffer.alloc(32, 1).toString('base64');
const PIN_B = Buffer.alloc(32, 2).toString('base64');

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

  describe('certificate pins', () => {
    it.each<[string, string | undefined, string[]]>([
      ['none given', undefined, []],
      ['an empty setting', ' ', []],
      ['a comma list with spaces', ` ${PIN_A}, ${PIN_B} `, [PIN_A, PIN_B]],
      ['a space list', `${PIN_A} ${PIN_B}`, [PIN_A, PIN_B]],
    ])('reads %s', (_name, value, pins) => {
      expect(pinsFrom(value)).toEqual(pins);
    });

    it.each<[string, boolean]>([
      ['a release build', true],
      ['a development build', false],
    ])('lets %s pin the live key and a backup, or pin nothing', (_name, release) => {
      expect(buildSettingProblems({ ...live, certificatePins: [PIN_A, PIN_B] }, release)).toEqual(
        [],
      );
      expect(buildSettingProblems({ ...live, certificatePins: [] }, release)).toEqual([]);
    });

    it.each<[string, string[], boolean, RegExp]>([
      ['one pin alone', [PIN_A], true, /backup pin/],
      ['the same pin twice', [PIN_A, PIN_A], true, /backup pin/],
      ['a pin that is no hash', [PIN_A, 'sha256/abc'], false, /not a base64 SHA-256/],
      ['a hex hash', [PIN_A, 'ab'.repeat(32)], true, /not a base64 SHA-256/],
    ])('refuses %s', (_name, certificatePins, release, problem) => {
      const problems = buildSettingProblems({ ...live, certificatePins }, release);
      expect(problems).toEqual([expect.stringMatching(problem)]);
    });

    it('refuses pins for a plain-http backend, where there is no certificate to pin', () => {
      expect(
        buildSettingProblems(
          { ...live, baseUrl: 'http://192.168.1.20:4000', certificatePins: [PIN_A, PIN_B] },
          false,
        ),
      ).toEqual(['BACKEND_CERT_PINS needs an https BASE_URL']);
    });
  });

  describe('support addresses', () => {
    it.each<[string, string | undefined, boolean, string]>([
      ['a release build that names none', undefined, true, ''],
      ['a release build that names one', ' help@sovaro.ng ', true, 'help@sovaro.ng'],
      ['a development build that names none', undefined, false, DEVELOPMENT_SUPPORT.email],
      ['a development build told to offer none', '', false, ''],
    ])('%s gets %j', (_name, value, release, address) => {
      expect(supportAddressFrom(value, release, DEVELOPMENT_SUPPORT.email)).toBe(address);
    });

    it.each<[string, boolean]>([
      ['a release build', true],
      ['a development build', false],
    ])('lets %s name both, either or neither', (_name, release) => {
      for (const [supportEmail, supportWhatsapp] of [
        ['help@sovaro.ng', '+234 801 234 5678'],
        ['', '2348012345678'],
        ['help@sovaro.ng', ''],
        ['', ''],
      ]) {
        expect(buildSettingProblems({ ...live, supportEmail, supportWhatsapp }, release)).toEqual(
          [],
        );
      }
    });

    it.each<[string, Partial<BuildSettings>, RegExp]>([
      ['an address with a query', { supportEmail: 'help@sovaro.ng?bcc=x@y.z' }, /SUPPORT_EMAIL/],
      ['no domain', { supportEmail: 'help' }, /SUPPORT_EMAIL/],
      ['a local number', { supportWhatsapp: '08012345678' }, /SUPPORT_WHATSAPP/],
      ['letters in the number', { supportWhatsapp: '234HELP' }, /SUPPORT_WHATSAPP/],
    ])('refuses %s in any build', (_name, change, problem) => {
      for (const release of [true, false]) {
        expect(buildSettingProblems({ ...live, ...change }, release)).toEqual([
          expect.stringMatching(problem),
        ]);
      }
    });
  });
});
