import type { InfiniteData } from '@tanstack/react-query';

import type { Transaction } from '../../api/records';

/**
 * The loaded pages as one list, in order. A record whose id an earlier row already holds is
 * left out: pages are counted by position, so a transaction that arrives between two page loads
 * shifts the next page by one and brings back a row already shown, and list keys must stay unique.
 */
export function historyRows(data: InfiniteData<Transaction[], number> | undefined): Transaction[] {
  if (!data) return [];
  const seen = new Set<string>();
  const rows: Transaction[] = [];
  for (const page of data.pages) {
    for (const row of page) {
      if (seen.has(row.id)) continue;
      seen.add(row.id);
      rows.push(row);
    }
  }
  return rows;
}

/** "pending review" → "Pending Review", for the status badge. */
export function badgeText(status: string): string {
  return status.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** "pending" → "Pending", the rest unchanged, for the Status row. */
export function statusText(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}
