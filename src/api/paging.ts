// Paged lists shown as one. Pages are counted by position, so a row that arrives between two page
// loads shifts the next page by one and brings back a row already shown; list keys must stay
// unique, so a row whose key an earlier row holds is left out.

type Built<T> = { pages: readonly (readonly T[])[]; rows: T[]; seen: Set<string> };

/**
 * A reader of loaded pages as one list, in order, each key once. It keeps the list it built last:
 * appending a page to it adds only that page's rows, since reading every earlier page again made
 * each page of a long list cost more than the one before. One reader per list.
 */
export function pageFlattener<T>(keyOf: (row: T) => string) {
  let built: Built<T> | null = null;
  return (pages: readonly (readonly T[])[]): T[] => {
    const last = built;
    const appended =
      last !== null &&
      last.pages.length <= pages.length &&
      last.pages.every((page, index) => page === pages[index]);
    const seen = appended ? last.seen : new Set<string>();
    const added: T[] = [];
    for (const page of pages.slice(appended ? last.pages.length : 0)) {
      for (const row of page) {
        const key = keyOf(row);
        if (seen.has(key)) continue;
        seen.add(key);
        added.push(row);
      }
    }
    // A new array each time: a list redraws when its data is another array.
    const rows = appended ? last.rows.concat(added) : added;
    built = { pages, rows, seen };
    return rows;
  };
}
