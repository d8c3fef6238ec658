import { badRequest } from '../http/envelope';
import { displayNaira, parseHundredths } from '../money';

// One top-up may bring in at most ten million naira; card payments follow Stripe's own bounds.
export const MAX_TOPUP_KOBO = 10_000_000 * 100;
export const MIN_CARD_CENTS = 50;
export const MAX_CARD_CENTS = 10_000 * 100;

/** A naira amount from the wire, as kobo, or a refusal the user can act on. */
export function nairaAmount(raw: unknown): number {
  const kobo = parseHundredths(raw);
  if (kobo === null || kobo === 0) {
    throw badRequest('Enter an amount in naira, with at most two decimals.');
  }
  if (kobo > MAX_TOPUP_KOBO) {
    throw badRequest(`The most you can add at once is ${displayNaira(MAX_TOPUP_KOBO)}.`);
  }
  return kobo;
}

/** A dollar amount from the wire, as cents. */
export function dollarAmount(raw: unknown): number {
  const cents = parseHundredths(raw);
  if (cents === null) throw badRequest('Enter an amount in dollars, with at most two decimals.');
  if (cents < MIN_CARD_CENTS) throw badRequest('The smallest card top-up is $0.50.');
  if (cents > MAX_CARD_CENTS) throw badRequest('The largest card top-up is $10,000.00.');
  return cents;
}
