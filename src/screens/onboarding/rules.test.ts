import {
  composePhone,
  hasErrors,
  looksLikeEmail,
  maskEmail,
  maskIdentifier,
  validateLogin,
  validateSignUp,
  type SignUpForm,
} from './rules';

const valid: SignUpForm = {
  firstName: 'Ada',
  lastName: 'Okafor',
  email: 'ada@example.com',
  phone: '8012345678',
  password: 'secret1',
};

const NIGERIA = { code: 'NG' };

describe('validateSignUp', () => {
  it('accepts a complete form, including names with surrounding spaces', () => {
    expect(hasErrors(validateSignUp(valid, NIGERIA))).toBe(false);
    expect(hasErrors(validateSignUp({ ...valid, firstName: '  Ada  ' }, NIGERIA))).toBe(false);
  });

  it.each<[string, Partial<SignUpForm>, Record<string, string>]>([
    ['a first name of spaces', { firstName: '   ' }, { firstName: 'Required' }],
    ['an empty last name', { lastName: '' }, { lastName: 'Required' }],
    [
      'an address without an at sign',
      { email: 'ada.example.com' },
      { email: 'Enter a valid email' },
    ],
    ['six digits among brackets', { phone: '(801) 234' }, { phone: 'Enter a valid phone number.' }],
    // Seven digits were enough once; no Nigerian number is that short.
    ['seven digits', { phone: '8012345' }, { phone: 'Enter a valid phone number.' }],
    [
      'a five-character password',
      { password: '12345' },
      { password: 'Password must be at least 6 characters' },
    ],
  ])('refuses %s', (_, change, expected) => {
    expect(validateSignUp({ ...valid, ...change }, NIGERIA)).toEqual(expected);
  });

  it('passes a lone at sign and ten digits among brackets, spaces and dashes', () => {
    expect(validateSignUp({ ...valid, email: '@', phone: '(801) 234-5678' }, NIGERIA)).toEqual({});
  });

  it('judges the number by the chosen country', () => {
    const form = { ...valid, phone: '(415) 555-0132' };
    expect(validateSignUp(form, NIGERIA)).toEqual({ phone: 'Enter a valid phone number.' });
    expect(validateSignUp(form, { code: 'US' })).toEqual({});
  });

  it('reports every broken rule at once', () => {
    const empty = { firstName: '', lastName: '', email: '', phone: '', password: '' };
    expect(Object.keys(validateSignUp(empty, NIGERIA)).sort()).toEqual([
      'email',
      'firstName',
      'lastName',
      'password',
      'phone',
    ]);
  });
});

describe('composePhone', () => {
  it.each([
    ['NG', '(801) 234-5678', '+2348012345678'],
    ['NG', '0803 123 4567', '+2348031234567'],
    // Typed with its own dialling code: taken once, never prefixed again.
    ['NG', '+234 803 555 0101', '+2348035550101'],
    ['NG', '2348035550101', '+2348035550101'],
    ['NG', '002348035550101', '+2348035550101'],
    ['NG', '+234 0803 555 0101', '+2348035550101'],
    ['GB', '07911 123456', '+447911123456'],
    ['GB', '0044 7911 123456', '+447911123456'],
    ['IT', '06 1234 5678', '+390612345678'],
    ['US', '(415) 555-0132', '+14155550132'],
    // The country button is only where an untyped code comes from.
    ['US', '+234 803 555 0101', '+2348035550101'],
  ])('%s with %j gives %s', (code, typed, phone) => {
    expect(composePhone({ code }, typed)).toBe(phone);
  });

  it.each([
    ['NG', ''],
    ['NG', '12345'],
    ['NG', '00803 123 4567'],
    ['NG', '2342348035550101'],
    ['US', '555.123.4567'],
    ['NG', 'call me'],
    ['NG', '8'.repeat(300)],
    // Ten digits after the trunk 0, no more and no fewer.
    ['NG', '080312345678'],
    ['NG', '+234 80312345678'],
    ['NG', '803123456'],
    ['US', '+234 803 123 456'],
  ])('%s with %j is no number', (code, typed) => {
    expect(composePhone({ code }, typed)).toBeNull();
  });
});

describe('validateLogin', () => {
  it.each<[string, string, string, Record<string, string>]>([
    [
      'both empty',
      '',
      '',
      {
        identifier: 'Email or phone number is required',
        password: 'Password must be at least 6 characters',
      },
    ],
    [
      'an identifier of spaces',
      '   ',
      'secret1',
      { identifier: 'Email or phone number is required' },
    ],
    ['six spaces as password', 'ada@example.com', '      ', {}],
    [
      'a five-character password',
      'ada@example.com',
      'abcde',
      { password: 'Password must be at least 6 characters' },
    ],
  ])('%s', (_, identifier, password, expected) => {
    expect(validateLogin({ identifier, password })).toEqual(expected);
  });
});

describe('masking', () => {
  it.each([
    ['adaeze@mail.com', 'ad****@mail.com'],
    ['ada@mail.com', 'ad****@mail.com'],
    ['ab@mail.com', 'ab@mail.com'],
    ['a@b', 'a@b'],
    ['@', '@'],
    ['adaeze@', 'adaeze@'],
    // The last at sign with something after it.
    ['ada@b@c.com', 'ad****@c.com'],
    ['ada@b@', 'ad****@b@'],
    ['  Ada.Obi@Mail.com', '  ****@Mail.com'],
  ])('e-mail %j is shown as %j', (text, masked) => {
    expect(maskEmail(text)).toBe(masked);
    expect(maskIdentifier(text)).toBe(masked);
  });

  it.each([
    ['08012345678', '080****678'],
    ['+234 8012345678', '+234 801****678'],
    ['080-1234-5678', '080-1234-5678'],
    ['0801234 5678901', '080****234 5678901'],
    ['ada_okafor', 'ada_okafor'],
  ])('phone-style %j is shown as %j', (text, masked) => {
    expect(maskIdentifier(text)).toBe(masked);
  });
});

describe('looksLikeEmail', () => {
  it.each([
    ['ada@example.com', true],
    ['say ada@example.com please', true],
    ['ada@example', false],
    ['ada@.com', false],
    ['@example.com', false],
    ['ada example.com', false],
  ])('%j → %s', (text, ok) => {
    expect(looksLikeEmail(text)).toBe(ok);
  });
});
