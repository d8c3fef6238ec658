import type { Transaction } from '../../api/records';

/** A search shows at least this many rows before it stops asking for older pages. */
export const SEARCH_FILL = 20;

// Accents come apart under NFD; the combining marks then drop, so "Café" finds "cafe".
const MARKS = /[\u0300-\u036f]/g;

/** Lower case without accents, for comparing what the user typed with a row. */
function foldText(value: string): string {
  return value.normalize('NFD').replace(MARKS, '').toLowerCase();
}

// Grouping commas and spaces, left out when an amount is compared, so "7500" finds "₦7,500.00".
const SEPARATORS = /[,\s]/g;

/**
 * The rows whose description or reference holds `query`, ignoring case and accents, or whose
 * amount as shown holds it, with or without the grouping commas; all rows for a blank query.
 */
export function searchRows(rows: Transaction[], query: string): Transaction[] {
  const needle = foldText(query.trim());
  if (needle === '') return rows;
  const amountNeedle = needle.replace(SEPARATORS, '');
  return rows.filter(
    (row) =>
      foldText(row.merchant).includes(needle) ||
      foldText(row.reference).includes(needle) ||
      (amountNeedle !== '' && row.displayAmount.replace(SEPARATORS, '').includes(amountNeedle)),
  );
}
