import { assert, integer, property } from 'fast-check';

import { formatNaira, formatUSD, koboToCheckoutNaira, koboToNaira, nairaToKobo } from './money';

describe('naira from the wire to kobo', () => {
  it.each<[string, unknown, number | null]>([
    ['a half-kobo amount', 1234.5, 123450],
    ['a third decimal of 5 rounds up', 0.125, 13],
    ['a float without an exact binary form', 19.99, 1999],
    ['the sum 0.1 + 0.2', 0.1 + 0.2, 30],
    ['a decimal text', '12.5', 1250],
    ['a text with blanks around it', ' 2500.00 ', 250000],
    ['a negative half rounds away from zero', -0.125, -13],
    ['0.005 naira is half a kobo', 0.005, 1],
    ['a number written with an exponent', 1e-7, 0],
    ['beyond the safe integer range', 1e21, null],
    ['Infinity', Infinity, null],
    ['NaN', NaN, null],
    ['a text that is not a number', 'abc', null],
    ['a text with grouping commas', '1,234', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['an object', { amount: 1 }, null],
  ])('%s', (_case, amountNaira, kobo) => {
    expect(nairaToKobo(amountNaira)).toBe(kobo);
  });
});

describe('kobo to naira for the wire', () => {
  it.each<[number, number | null]>([
    [100000, 1000],
    [123450, 1234.5],
    [1, 0.01],
    [12.5, null],
    [Infinity, null],
    [NaN, null],
  ])('%p kobo → %p', (amountKobo, naira) => {
    expect(koboToNaira(amountKobo)).toBe(naira);
  });
});

describe('naira texts', () => {
  it.each<[string, number | null, Parameters<typeof formatNaira>[1], string]>([
    ['signed with two decimals', 123450, { signed: true }, '+₦1,234.50'],
    ['negative with two decimals', -123450, {}, '-₦1,234.50'],
    ['whole naira, halves up', 1234550, { decimals: 0 }, '₦12,346'],
    ['whole naira, below the half', 1234549, { decimals: 0 }, '₦12,345'],
    ['zero is never signed', 0, { signed: true }, '₦0.00'],
    ['a negative that shows as zero has no sign', -40, { decimals: 0 }, '₦0'],
    ['millions are grouped', 123456789012, {}, '₦1,234,567,890.12'],
    ['single kobo', 5, {}, '₦0.05'],
    ['no amount', null, {}, '—'],
    ['a fraction of a kobo is not an amount', 12.5, {}, '—'],
    ['NaN', NaN, {}, '—'],
  ])('%s', (_case, amountKobo, format, text) => {
    expect(formatNaira(amountKobo, format)).toBe(text);
  });
});

describe('dollar texts', () => {
  it.each<[number | null, string]>([
    [12.5, '$12.50'],
    [1234.5, '$1,234.50'],
    [19.99, '$19.99'],
    [0.1 + 0.2, '$0.30'],
    [Infinity, '—'],
    [null, '—'],
  ])('%p → %p', (amountUSD, text) => {
    expect(formatUSD(amountUSD)).toBe(text);
  });
});

describe('naira for a checkout that multiplies by 100 in floating point', () => {
  it.each([1998, 100050, 1, 1015, 9999, 100099, 2_000_029, 999_999_999_999])(
    '%i kobo reaches the checkout as exactly that many kobo',
    (kobo) => {
      const naira = koboToCheckoutNaira(kobo);
      expect(naira).not.toBeNull();
      expect(naira! * 100).toBe(kobo);
    },
  );

  it('keeps the plain quotient where it is already exact', () => {
    expect(koboToCheckoutNaira(100050)).toBe(1000.5);
    expect(koboToCheckoutNaira(100000)).toBe(1000);
  });

  // 0.07 × 100 is 7.000000000000001 and 19.99 × 100 is 1998.9999999999998: such amounts are
  // refused rather than handed over as something else.
  it.each([7, 1999, 1005, 123_456_789])(
    'refuses %i kobo, which no naira number reaches exactly',
    (kobo) => {
      expect(koboToCheckoutNaira(kobo)).toBeNull();
    },
  );

  it('gives exact kobo or nothing, and always exact for whole naira', () => {
    assert(
      property(integer({ min: 1, max: Number.MAX_SAFE_INTEGER }), (kobo) => {
        const naira = koboToCheckoutNaira(kobo);
        if (naira !== null) expect(naira * 100).toBe(kobo);
        const whole = Math.floor(kobo / 100) * 100;
        if (whole > 0) expect(koboToCheckoutNaira(whole)! * 100).toBe(whole);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([0, -100, 10.5, Number.NaN, Infinity, 2 ** 53])('refuses %p', (kobo) => {
    expect(koboToCheckoutNaira(kobo)).toBeNull();
  });
});
