import type { InfiniteData } from '@tanstack/react-query';

import { pageFlattener } from '../../api/paging';
import type { Transaction } from '../../api/records';

const flatten = pageFlattener<Transaction>((row) => row.id);

/** The loaded pages as one list, in order, a record repeated on a later page once. */
export function historyRows(data: InfiniteData<Transaction[], number> | undefined): Transaction[] {
  return data ? flatten(data.pages) : [];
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
