import { parseAmountText, readAmount } from './amount';

describe('reading the typed amount', () => {
  it.each([
    ['1000', 1000],
    ['1,000', 1000],
    ['1,0,0,0', 1000],
    ['  250.5', 250.5],
    ['1.5.0', 1.5],
    ['12abc', 12],
    ['.5', 0.5],
    ['2e3', 2000],
    ['abc', null],
    ['', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['NaN', null],
    ['1e400', null],
  ])('%p reads as %p', (text, expected) => {
    expect(parseAmountText(text)).toBe(expected);
  });
});

describe('what "Continue" leads on with', () => {
  it.each([
    ['100', { method: 'paystack', amount: 10000, displayAmount: '₦100.00' }],
    ['1,000', { method: 'paystack', amount: 100000, displayAmount: '₦1,000.00' }],
    ['1000.5', { method: 'paystack', amount: 100050, displayAmount: '₦1,000.50' }],
    // Exact: 100.005 × 100 in floating point would be 10000.499999999998.
    ['100.005', { method: 'paystack', amount: 10001, displayAmount: '₦100.01' }],
    ['19.99e1', { method: 'paystack', amount: 19990, displayAmount: '₦199.90' }],
  ])('naira %p', (text, params) => {
    expect(readAmount('paystack', text).params).toEqual(params);
  });

  it('turns 12.5 dollars into the naira equivalent in kobo with both texts', () => {
    expect(readAmount('stripe', '12.5')).toEqual({
      value: 12.5,
      minimum: 1,
      belowMinimum: false,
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
    ['paystack', '-500', true],
    ['stripe', '0.5', true],
    ['paystack', '', false],
    ['paystack', 'abc', false],
    ['paystack', 'Infinity', false],
    ['paystack', '1e400', false],
    // Beyond any safe number of kobo: never a request, never a float.
    ['paystack', '99999999999999999999', false],
    ['stripe', '1e15', false],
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
