// Wallet money is integer kobo everywhere inside the sandbox; naira texts exist only on the wire.

export const KOBO_PER_NAIRA = 100;
// Card top-ups are entered in dollars and credited at this fixed rate.
export const NAIRA_PER_USD = 1370;
// One cent is exactly 1370 kobo, so conversion never rounds.
export const KOBO_PER_CENT = NAIRA_PER_USD;

const DECIMAL = /^(\d{1,12})(?:\.(\d{1,2}))?$/;

/**
 * Reads an amount given as a decimal number or text with at most two decimals and returns
 * hundredths (kobo for naira, cents for dollars). Anything else, including a third decimal,
 * exponent forms and negatives, gives null rather than a silently rounded value.
 */
export function parseHundredths(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const whole = Number(match[1]);
  const fraction = Number((match[2] ?? '').padEnd(2, '0'));
  const result = whole * 100 + fraction;
  return Number.isSafeInteger(result) ? result : null;
}

/** 150000 kobo → "1500.00". */
export function formatHundredths(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const abs = Math.abs(amount);
  const whole = Math.floor(abs / 100);
  const fraction = String(abs % 100).padStart(2, '0');
  return `${sign}${whole}.${fraction}`;
}

/** 150000 kobo → "₦1,500.00", for texts shown to the user. */
export function displayNaira(kobo: number): string {
  const [whole, fraction] = formatHundredths(kobo).split('.');
  return `₦${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}
