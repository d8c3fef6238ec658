// The load screen's amount: what the typed text means, whether it may go on, and the route
// parameters it becomes. People type digits, grouping commas and at most two decimals; anything
// else ("1e5", "+5", "5abc", "1.234") is refused rather than guessed at, and an amount the backend
// would refuse as too large is refused here, before any checkout opens.
import { STRIPE_USD_RATE } from '../../app/config';
import type { PaymentSimulatorParams } from '../../app/navigation/types';
import { formatNaira, formatUSD, nairaToKobo, usdToCents } from '../../money';

const NAIRA_MINIMUM = 100;
const DOLLAR_MINIMUM = 1;

/** The backend's largest top-up, in naira. */
export const NAIRA_MAXIMUM = 10_000_000;
/** The backend's largest card payment, in dollars. */
export const DOLLAR_MAXIMUM = 10_000;

export const NAIRA_QUICK_AMOUNTS = [500, 1000, 2000, 5000, 10000] as const;
export const DOLLAR_QUICK_AMOUNTS = [5, 10, 20, 50, 100] as const;

const AMOUNT_FORMAT_MESSAGE = 'Enter an amount like 5000 or 5,000.50.';
const NAIRA_MAXIMUM_MESSAGE = `The most you can add at once is ${formatNaira(NAIRA_MAXIMUM * 100)}.`;
const DOLLAR_MAXIMUM_MESSAGE = `The most you can add at once is ${formatUSD(DOLLAR_MAXIMUM)}.`;

// Plain digits or digits grouped by threes, then an optional point with up to two decimals (a
// trailing point is still being typed).
const AMOUNT_TEXT = /^(?:\d+|\d{1,3}(?:,\d{3})+)(?:\.\d{0,2})?$/;

export type ParsedAmount =
  | { kind: 'empty' }
  | { kind: 'malformed' }
  /** `text` is the amount without grouping commas, for exact reading in minor units. */
  | { kind: 'number'; value: number; text: string };

/** What the typed text holds: nothing yet, something that is not an amount, or an amount. */
export function parseAmountText(typed: string): ParsedAmount {
  const text = typed.trim();
  if (text === '') return { kind: 'empty' };
  if (!AMOUNT_TEXT.test(text)) return { kind: 'malformed' };
  const plain = text.replace(/,/g, '');
  return { kind: 'number', value: Number(plain), text: plain };
}

export type AmountEntry = {
  /** The typed amount, in naira or dollars; null when the text holds no usable amount. */
  value: number | null;
  minimum: number;
  /** The text holds an amount below the minimum. */
  belowMinimum: boolean;
  /** What is wrong with the text, shown under the field; null when nothing is. */
  error: string | null;
  /** Dollar mode: the naira equivalent in kobo, rounded to whole naira, when above 0. */
  equivalentKobo: number | null;
  /** The route parameters "Continue" leads on with; null while the amount may not go on. */
  params: PaymentSimulatorParams | null;
};

/** Everything the load screen derives from the selected method and the amount text. */
export function readAmount(method: 'paystack' | 'stripe', typed: string): AmountEntry {
  const dollars = method === 'stripe';
  const minimum = dollars ? DOLLAR_MINIMUM : NAIRA_MINIMUM;
  const entry: AmountEntry = {
    value: null,
    minimum,
    belowMinimum: false,
    error: null,
    equivalentKobo: null,
    params: null,
  };
  const parsed = parseAmountText(typed);
  if (parsed.kind === 'empty') return entry;
  if (parsed.kind === 'malformed') return { ...entry, error: AMOUNT_FORMAT_MESSAGE };

  // Whole minor units read from the text itself, so no float ever carries the amount.
  const minor = dollars ? usdToCents(parsed.text) : nairaToKobo(parsed.text);
  const maximum = dollars ? DOLLAR_MAXIMUM : NAIRA_MAXIMUM;
  if (minor === null || minor > maximum * 100) {
    return { ...entry, error: dollars ? DOLLAR_MAXIMUM_MESSAGE : NAIRA_MAXIMUM_MESSAGE };
  }
  const value = minor / 100;
  const belowMinimum = value < minimum;
  const read = { ...entry, value, belowMinimum };

  if (dollars) {
    const equivalentKobo = minor > 0 ? Math.round((minor * STRIPE_USD_RATE) / 100) * 100 : null;
    if (belowMinimum) return { ...read, equivalentKobo };
    const kobo = minor * STRIPE_USD_RATE;
    return {
      ...read,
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

  if (belowMinimum) return read;
  return { ...read, params: { method, amount: minor, displayAmount: formatNaira(minor) } };
}
