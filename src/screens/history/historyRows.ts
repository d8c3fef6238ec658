import type { InfiniteData } from '@tanstack/react-query';

import type { Transaction } from '../../api/records';

type Built = { pages: readonly Transaction[][]; rows: Transaction[]; seen: Set<string> };

// The list built last. Appending a page to it adds only that page's rows: reading every earlier
// page again made each page of a long history cost more than the one before.
let built: Built | null = null;

/**
 * The loaded pages as one list, in order. A record whose id an earlier row already holds is
 * left out: pages are counted by position, so a transaction that arrives between two page loads
 * shifts the next page by one and brings back a row already shown, and list keys must stay unique.
 */
export function historyRows(data: InfiniteData<Transaction[], number> | undefined): Transaction[] {
  if (!data) return [];
  const { pages } = data;
  const last = built;
  const appended =
    last !== null &&
    last.pages.length <= pages.length &&
    last.pages.every((page, index) => page === pages[index]);
  const seen = appended ? last.seen : new Set<string>();
  const added: Transaction[] = [];
  for (const page of pages.slice(appended ? last.pages.length : 0)) {
    for (const row of page) {
      if (seen.has(row.id)) continue;
      seen.add(row.id);
      added.push(row);
    }
  }
  // A new array each time: the list redraws when its data is another array.
  const rows = appended ? last.rows.concat(added) : added;
  built = { pages, rows, seen };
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
