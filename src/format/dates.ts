// Dates as the app writes them, built by hand since devices may lack en-NG locale data.

/** Month names for dates shown in full. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The same months as short dates write them ("3 Mar"). */
export const SHORT_MONTHS = MONTHS.map((month) => month.slice(0, 3));

/** The date text of a row when `created_at` is not a date; its timestamp is then 0. */
export const NO_DATE = '—';

/**
 * `created_at` is local time, with a blank or "T" between date and time. Returns NaN when it is
 * not a date.
 */
export function parseLocalDateTime(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?$/.exec(
    value.trim(),
  );
  if (!match) {
    // A zone or another ISO form: the platform's own reader decides.
    return value.includes('-') && /[zZ]|[+-]\d{2}:?\d{2}$/.test(value)
      ? Date.parse(value.replace(' ', 'T'))
      : NaN;
  }
  const [, y, mo, d, h, mi, s = '0', ms = '0'] = match;
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.slice(0, 3).padEnd(3, '0')),
  );
  // new Date rolls 31 February over into March; such a text is not a date.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return NaN;
  return date.getTime();
}

/** A clock field in two digits ("07"). */
export const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * "5 March at 14:07", as en-NG writes it; a date of another year than `now`'s carries its year
 * ("5 March 2024 at 14:07"), so last year's rows do not read as this year's.
 */
export function formatTransactionDate(timestamp: number, now: number = Date.now()): string {
  if (!Number.isFinite(timestamp)) return NO_DATE;
  const d = new Date(timestamp);
  const year = d.getFullYear() === new Date(now).getFullYear() ? '' : ` ${d.getFullYear()}`;
  return `${d.getDate()} ${MONTHS[d.getMonth()]}${year} at ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}
