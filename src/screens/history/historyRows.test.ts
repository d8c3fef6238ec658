import type { InfiniteData } from '@tanstack/react-query';

import { mapApiTransaction, type Transaction } from '../../api/wallet';
import { apiTransaction } from '../../../test/fixtures';
import { historyRows } from './historyRows';

const row = (id: number): Transaction => mapApiTransaction(apiTransaction({ id }));
const page = (...ids: number[]) => ids.map(row);
const data = (pages: Transaction[][]): InfiniteData<Transaction[], number> => ({
  pages,
  pageParams: pages.map((_, i) => i + 1),
});
const ids = (rows: Transaction[]) => rows.map((r) => Number(r.id));

describe('historyRows', () => {
  // Page by page, as the list appends them, and each state read afresh, give the same rows.
  it.each([
    ['plain pages', [page(1, 2), page(3, 4), page(5)], [1, 2, 3, 4, 5]],
    ['a row brought back by a shifted page', [page(1, 2), page(2, 3), page(4)], [1, 2, 3, 4]],
    ['a page of repeats only', [page(1, 2), page(1, 2), page(3)], [1, 2, 3]],
  ])('appending %s', (_, pages, expected) => {
    let previous: Transaction[] = [];
    for (let n = 1; n <= pages.length; n++) {
      const appended = historyRows(data(pages.slice(0, n)));
      expect(appended).not.toBe(previous);
      previous = appended;
    }
    expect(ids(previous)).toEqual(expected);
    historyRows(data([page(99)]));
    expect(ids(historyRows(data(pages)))).toEqual(expected);
  });

  it('starts over for pages that do not extend the last list', () => {
    const first = page(1, 2);
    historyRows(data([first, page(3)]));
    // The same first page without the second (a filter switched back, a shorter refetch).
    expect(ids(historyRows(data([first])))).toEqual([1, 2]);
    // Another first page: rows the earlier list held are not taken for repeats.
    expect(ids(historyRows(data([page(3, 4)])))).toEqual([3, 4]);
    expect(historyRows(undefined)).toEqual([]);
  });
});
