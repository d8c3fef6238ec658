// Money inside the app is integer kobo (or integer cents for dollars). The wire carries naira
// as decimal numbers or texts; conversion happens here and nowhere else.
//
// Readers of wire amounts return `null` for anything that is not a finite decimal (NaN,
// Infinity, "abc", "", objects) or whose minor-unit value is beyond the safe integer range
// (1e21): callers show their placeholder instead of a wrong figure. Formatters show "—" for
// such a value. Grouping is done by hand because Hermes on Android may lack "en-NG" data.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * Reads a decimal number or text exactly (no binary float maths) and returns it in hundredths,
 * halves rounded away from zero, so 0.125 → 13 and a debit mirrors its credit.
 */
function toHundredths(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text that reads back as this number: 19.99 stays "19.99".
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const digits = whole + fraction;
  // Position of the decimal point inside `digits`, moved by the exponent and by ×100.
  const point = whole.length + Number(exponent) + 2;
  if (!Number.isFinite(point) || point > 17 + digits.length) return null;
  const intDigits = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const nextDigit = point < 0 ? 0 : Number(digits.charAt(point) || '0');
  let magnitude = Number(intDigits.replace(/^0+(?=\d)/, ''));
  if (nextDigit >= 5) magnitude += 1;
  if (!Number.isSafeInteger(magnitude)) return null;
  if (magnitude === 0) return 0;
  return sign === '-' ? -magnitude : magnitude;
}

/** Naira from the wire (number or decimal text) → integer kobo, or null when unreadable. */
export function nairaToKobo(amountNaira: unknown): number | null {
  return toHundredths(amountNaira);
}

/** Dollars (number or decimal text) → integer cents, or null when unreadable. */
export function usdToCents(amountUSD: unknown): number | null {
  return toHundredths(amountUSD);
}

/** Integer kobo → naira for the wire; null for a value that is not a safe integer. */
export function koboToNaira(amountKobo: number): number | null {
  if (!Number.isSafeInteger(amountKobo)) return null;
  return amountKobo / 100;
}

/**
 * Kobo → the naira number to hand a checkout that multiplies by 100 in floating point. Null when
 * that product would not be exactly the kobo: 1999 kobo as 19.99 reaches it as
 * 1998.9999999999998, and no other double does better, since the quotient is already the
 * nearest one. Whole naira always pass.
 */
export function koboToCheckoutNaira(amountKobo: number): number | null {
  if (!Number.isSafeInteger(amountKobo) || amountKobo <= 0) return null;
  const naira = amountKobo / 100;
  return naira * 100 === amountKobo ? naira : null;
}

/** The placeholder for an amount that cannot be shown. */
export const NO_AMOUNT = '—';

function group(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Hundredths → "1,234.50" (decimals 2) or "1,235" (decimals 0, halves up), no sign. */
function formatHundredths(hundredths: number, decimals: 0 | 2): string {
  const abs = Math.abs(hundredths);
  if (decimals === 0) return group(Math.floor((abs + 50) / 100));
  const cents = abs % 100;
  return `${group(Math.floor(abs / 100))}.${cents < 10 ? '0' : ''}${cents}`;
}

export type NairaFormat = {
  /** 2 on money screens, 0 for the balance text. Default 2. */
  decimals?: 0 | 2;
  /** "+" before a positive amount; a negative amount always shows "-". */
  signed?: boolean;
};

/** Kobo → "₦12,346", "₦1,234.50", "+₦1,234.50" or "-₦1,234.50"; "—" when not an integer. */
export function formatNaira(
  amountKobo: number | null | undefined,
  { decimals = 2, signed = false }: NairaFormat = {},
): string {
  if (typeof amountKobo !== 'number' || !Number.isSafeInteger(amountKobo)) return NO_AMOUNT;
  const body = formatHundredths(amountKobo, decimals);
  const shownZero = body.replace(/[^1-9]/g, '') === '';
  let sign = '';
  if (amountKobo < 0 && !shownZero) sign = '-';
  else if (signed && amountKobo > 0) sign = '+';
  return `${sign}₦${body}`;
}

/** Dollars → "$12.50" (US grouping, two decimals); "—" when unreadable. */
export function formatUSD(amountUSD: number | null | undefined): string {
  const cents = toHundredths(amountUSD);
  if (cents === null) return NO_AMOUNT;
  return `${cents < 0 ? '-' : ''}$${formatHundredths(cents, 2)}`;
}

/**
 * Kobo → a plain decimal naira number for files a spreadsheet reads: "-1500.00", "2500.75"; no
 * sign, grouping or currency mark beyond the minus. "" when not an integer.
 */
export function formatPlainNaira(amountKobo: number | null | undefined): string {
  if (typeof amountKobo !== 'number' || !Number.isSafeInteger(amountKobo)) return '';
  const abs = Math.abs(amountKobo);
  const cents = abs % 100;
  const body = `${Math.floor(abs / 100)}.${cents < 10 ? '0' : ''}${cents}`;
  return amountKobo < 0 ? `-${body}` : body;
}
