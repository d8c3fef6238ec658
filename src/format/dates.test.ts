import { formatTransactionDate, NO_DATE } from './dates';

describe('formatTransactionDate', () => {
  const now = new Date(2027, 0, 4, 10, 0).getTime();

  it.each([
    ['this year, without its year', new Date(2027, 0, 1, 7, 5), '1 January at 07:05'],
    ['later this year', new Date(2027, 11, 31, 23, 59), '31 December at 23:59'],
    ['last year, with its year', new Date(2026, 11, 31, 23, 59), '31 December 2026 at 23:59'],
    ['years ago', new Date(2024, 2, 5, 14, 7), '5 March 2024 at 14:07'],
    ['next year, with its year', new Date(2028, 0, 1, 0, 0), '1 January 2028 at 00:00'],
  ])('a date %s', (_case, date, text) => {
    expect(formatTransactionDate(date.getTime(), now)).toBe(text);
  });

  it('writes no date for a time that is not one', () => {
    expect(formatTransactionDate(NaN, now)).toBe(NO_DATE);
  });
});
