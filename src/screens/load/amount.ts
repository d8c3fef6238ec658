// The load screen's amount: what the typed text means, whether it may go on, and the route
// parameters it becomes. Only finite amounts within the safe integer range of kobo count as
// numbers; "Infinity", "1e400" or a 30-digit figure can never reach a request.
import { STRIPE_USD_RATE } from '../../app/config';
import type { PaymentSimulatorParams } from '../../app/navigation/types';
import { formatNaira, formatUSD, nairaToKobo } from '../../money';

export const NAIRA_MINIMUM = 100;
export const DOLLAR_MINIMUM = 1;

export const NAIRA_QUICK_AMOUNTS = [500, 1000, 2000, 5000, 10000] as const;
export const DOLLAR_QUICK_AMOUNTS = [5, 10, 20, 50, 100] as const;

// A decimal number at the start of the text, as a reader of numbers would take it, but without
// the words "Infinity" and "NaN".
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The number at the start of `text` once commas are dropped; null when there is none. */
export function parseAmountText(text: string): number | null {
  const match = LEADING_NUMBER.exec(text.replace(/,/g, ''));
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

export type AmountEntry = {
  /** The typed amount, in naira or dollars; null when the text holds no usable number. */
  value: number | null;
  minimum: number;
  /** The text holds a number below the minimum. */
  belowMinimum: boolean;
  /** Dollar mode: the naira equivalent in kobo, rounded to whole naira, when above 0. */
  equivalentKobo: number | null;
  /** The route parameters "Continue" leads on with; null while the amount may not go on. */
  params: PaymentSimulatorParams | null;
};

function safeKobo(kobo: number): number | null {
  return Number.isSafeInteger(kobo) ? kobo : null;
}

/** Everything the load screen derives from the selected method and the amount text. */
export function readAmount(method: 'paystack' | 'stripe', text: string): AmountEntry {
  const dollars = method === 'stripe';
  const minimum = dollars ? DOLLAR_MINIMUM : NAIRA_MINIMUM;
  const value = parseAmountText(text);
  const belowMinimum = value !== null && value < minimum;
  const entry = { value, minimum, belowMinimum, equivalentKobo: null, params: null };
  if (value === null) return entry;

  if (dollars) {
    const equivalentKobo =
      value > 0 ? safeKobo(Math.round(value * STRIPE_USD_RATE) * 100) : null;
    const kobo = safeKobo(Math.round(value * STRIPE_USD_RATE * 100));
    if (belowMinimum || kobo === null) return { ...entry, equivalentKobo };
    return {
      ...entry,
      equivalentKobo,
      params: {
        method: 'stripe',
        amount: kobo,
        amountUSD: value,
        displayAmount: formatUSD(value),
        displayNGN: formatNaira(kobo),
      },
    };
  }

  // Read from the text itself, so 100.005 is 10001 kobo and not whatever ×100 makes of it.
  const kobo = nairaToKobo(String(value));
  if (belowMinimum || kobo === null) return entry;
  return { ...entry, params: { method, amount: kobo, displayAmount: formatNaira(kobo) } };
}
