// Paged lists shown as one. Pages are counted by position, so a row that arrives between two page
// loads shifts the next page by one and brings back a row already shown; list keys must stay
// unique, so a row whose key an earlier row holds is left out (as in any list the backend sends).
import { replaceEqualDeep } from '@tanstack/react-query';

/**
 * `rows` in order without each row whose key an earlier one holds, or one `seen` already holds;
 * `seen` gains the keys kept.
 */
export function firstOfEachKey<T>(
  rows: Iterable<T>,
  keyOf: (row: T) => string,
  seen = new Set<string>(),
): T[] {
  const kept: T[] = [];
  for (const row of rows) {
    const key = keyOf(row);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(row);
  }
  return kept;
}

type Built<T> = { pages: readonly (readonly T[])[]; rows: T[]; seen: Set<string> };

/** Pages as the cache holds them, whatever each page is. */
export type Paged = { pages: readonly unknown[]; pageParams: readonly unknown[] };

export const isInfinite = (data: unknown): data is Paged =>
  typeof data === 'object' &&
  data !== null &&
  Array.isArray((data as Paged).pages) &&
  Array.isArray((data as Paged).pageParams);

/** True when `list` begins with every entry of `head`, the same objects in the same order. */
export function startsWith(list: readonly unknown[], head: readonly unknown[]): boolean {
  return head.length <= list.length && head.every((entry, index) => entry === list[index]);
}

/**
 * The cache's structural sharing for paged lists. Appending a page keeps the earlier ones as they
 * were, so there is nothing to share and the deep comparison, a walk over every page, is left to
 * refetches, which may bring back equal copies.
 */
export function sharePages(prev: unknown, next: unknown): unknown {
  return isInfinite(prev) &&
    isInfinite(next) &&
    prev.pages.length < next.pages.length &&
    startsWith(next.pages, prev.pages)
    ? next
    : replaceEqualDeep(prev, next);
}

/**
 * A reader of loaded pages as one list, in order, each key once. It keeps the list it built last
 * for each list it reads (by the list's first page): appending a page adds only that page's rows,
 * since reading every earlier page again made each page of a long list cost more than the one
 * before, and lists read in turns do not undo each other's.
 */
export function pageFlattener<T>(keyOf: (row: T) => string) {
  const builtFor = new WeakMap<readonly T[], Built<T>>();
  return (pages: readonly (readonly T[])[]): T[] => {
    const head = pages[0];
    const last = head === undefined ? undefined : builtFor.get(head);
    const appended = last !== undefined && startsWith(pages, last.pages);
    const seen = appended ? last.seen : new Set<string>();
    const added = firstOfEachKey(pages.slice(appended ? last.pages.length : 0).flat(), keyOf, seen);
    // A new array each time: a list redraws when its data is another array.
    const rows = appended ? last.rows.concat(added) : added;
    if (head !== undefined) builtFor.set(head, { pages, rows, seen });
    return rows;
  };
}
