import { SHORT_MONTHS } from '../../format/dates';

/**
 * `purchased_at` as en-NG writes a short date ("5 Mar 2025"), in the device's time; '' when it
 * is absent or not a date. Built by hand since devices may lack en-NG locale data.
 */
export function formatPurchaseDate(purchasedAt: string | null): string {
  if (!purchasedAt) return '';
  const time = Date.parse(purchasedAt);
  if (!Number.isFinite(time)) return '';
  const d = new Date(time);
  return `${d.getDate()} ${SHORT_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}
