import { displayNaira, formatHundredths, parseHundredths } from './money';

describe('amounts from the wire', () => {
  it.each([
    [1500, 150000],
    ['1500.00', 150000],
    [1000.5, 100050],
    [' 0.07 ', 7],
    ['0', 0],
    [12.5, 1250],
  ])('reads %p as %p hundredths', (raw, expected) => {
    expect(parseHundredths(raw)).toBe(expected);
  });

  it.each([
    [0.125],
    ['1.234'],
    ['-5'],
    [-5],
    ['1e3'],
    [1e21],
    [Number.NaN],
    ['12,000'],
    [''],
    [null],
    [true],
    [{}],
  ])('refuses %p rather than rounding it', (raw) => {
    expect(parseHundredths(raw)).toBeNull();
  });
});

it.each([
  [150000, '1500.00', '₦1,500.00'],
  [7, '0.07', '₦0.07'],
  [123456789, '1234567.89', '₦1,234,567.89'],
])('writes %p kobo as %p and shows it as %p', (kobo, wire, shown) => {
  expect(formatHundredths(kobo)).toBe(wire);
  expect(displayNaira(kobo)).toBe(shown);
});
