import { MAX_CARD_CENTS, MAX_TOPUP_KOBO } from '../../../sandbox/topup/limits';
import { DOLLAR_MAXIMUM, NAIRA_MAXIMUM, parseAmountText, readAmount } from './amount';

describe('reading the typed amount', () => {
  it.each([
    ['1000', 1000],
    ['5,000', 5000],
    ['1,234,567.5', 1234567.5],
    [' 200 ', 200],
    ['99.99', 99.99],
    ['250.', 250],
    ['0', 0],
  ])('%p is the amount %p', (text, value) => {
    expect(parseAmountText(text)).toMatchObject({ kind: 'number', value });
  });

  it.each(['', '   '])('%p is nothing typed yet', (text) => {
    expect(parseAmountText(text)).toEqual({ kind: 'empty' });
  });

  it.each([
    '1e5',
    '2e3',
    '+5',
    '-5',
    '5abc',
    '12abc',
    '1.234',
    '100.005',
    '1.5.0',
    '.5',
    '1,0,0,0',
    '10,00',
    '5 000',
    'Infinity',
    'NaN',
    '0x10',
  ])('%p is not an amount', (text) => {
    expect(parseAmountText(text)).toEqual({ kind: 'malformed' });
  });
});

describe('what the field says', () => {
  it.each([
    ['paystack', '1e5', 'Enter an amount like 5000 or 5,000.50.'],
    ['stripe', '-5', 'Enter an amount like 5000 or 5,000.50.'],
    ['paystack', '10,000,000.01', 'The most you can add at once is ₦10,000,000.00.'],
    ['paystack', '99999999999999999999', 'The most you can add at once is ₦10,000,000.00.'],
    ['paystack', '9'.repeat(400), 'The most you can add at once is ₦10,000,000.00.'],
    ['stripe', '10000.01', 'The most you can add at once is $10,000.00.'],
  ] as const)('%s %p: %p, and "Continue" stays off', (method, text, error) => {
    const entry = readAmount(method, text);
    expect(entry.error).toBe(error);
    expect(entry.params).toBeNull();
    expect(entry.belowMinimum).toBe(false);
  });

  it.each([
    ['paystack', '10,000,000', 1_000_000_000],
    ['stripe', '10,000', 1_370_000_000],
  ] as const)('%s %p is the largest amount and goes on', (method, text, kobo) => {
    const entry = readAmount(method, text);
    expect(entry.error).toBeNull();
    expect(entry.params?.amount).toBe(kobo);
  });
});

describe("the limits are the backend's own", () => {
  it("matches the sandbox's top-up and card maxima", () => {
    expect(NAIRA_MAXIMUM * 100).toBe(MAX_TOPUP_KOBO);
    expect(DOLLAR_MAXIMUM * 100).toBe(MAX_CARD_CENTS);
  });
});

describe('what "Continue" leads on with', () => {
  it.each([
    ['100', { method: 'paystack', amount: 10000, displayAmount: '₦100.00' }],
    ['1,000', { method: 'paystack', amount: 100000, displayAmount: '₦1,000.00' }],
    ['1000.5', { method: 'paystack', amount: 100050, displayAmount: '₦1,000.50' }],
    [' 5,000.50 ', { method: 'paystack', amount: 500050, displayAmount: '₦5,000.50' }],
    // Exact: 1.15 × 100 in floating point is 114.99999999999999.
    ['101.15', { method: 'paystack', amount: 10115, displayAmount: '₦101.15' }],
  ])('naira %p', (text, params) => {
    expect(readAmount('paystack', text).params).toEqual(params);
  });

  it('turns 12.5 dollars into the naira equivalent in kobo with both texts', () => {
    expect(readAmount('stripe', '12.5')).toEqual({
      value: 12.5,
      minimum: 1,
      belowMinimum: false,
      error: null,
      equivalentKobo: 1712500,
      params: {
        method: 'stripe',
        amount: 1712500,
        amountUSD: 12.5,
        displayAmount: '$12.50',
        displayNGN: '₦17,125.00',
      },
    });
    expect(readAmount('stripe', '1,234.5').params).toMatchObject({ displayAmount: '$1,234.50' });
  });

  it.each([
    ['paystack', '99.99', true],
    ['paystack', '0', true],
    ['stripe', '0.5', true],
    ['paystack', '', false],
    ['paystack', 'abc', false],
    ['paystack', '-500', false],
    ['paystack', '1e400', false],
  ] as const)('%s %p goes nowhere (below the minimum: %p)', (method, text, below) => {
    const entry = readAmount(method, text);
    expect(entry.params).toBeNull();
    expect(entry.belowMinimum).toBe(below);
  });

  it('keeps the naira equivalent for a dollar amount below the minimum', () => {
    expect(readAmount('stripe', '0.5').equivalentKobo).toBe(68500);
    expect(readAmount('stripe', '0').equivalentKobo).toBeNull();
  });
});
