import { updatedAgoText } from './freshness';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('updatedAgoText', () => {
  it.each([
    [0, null],
    [59_999, null],
    [MINUTE, 'Updated 1 minute ago'],
    [12 * MINUTE + 59_000, 'Updated 12 minutes ago'],
    [59 * MINUTE + 59_999, 'Updated 59 minutes ago'],
    [HOUR, 'Updated 1 hour ago'],
    [23 * HOUR + 59 * MINUTE, 'Updated 23 hours ago'],
    [24 * HOUR, 'Updated yesterday'],
    [47 * HOUR, 'Updated yesterday'],
    [48 * HOUR, 'Updated 2 days ago'],
    [6.5 * 24 * HOUR, 'Updated 6 days ago'],
    // A clock set back, or no time at all: nothing to say.
    [-5 * MINUTE, null],
    [Number.NaN, null],
  ])('%d ms → %s', (age, text) => {
    expect(updatedAgoText(age)).toBe(text);
  });
});
