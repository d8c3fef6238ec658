// A statement's rows: the whole history paged from the newest, kept while inside the period.
// Any page that does not arrive as a readable list fails the statement as a whole.
import { api } from './client';
import { HISTORY_MAX_PAGES, PAGE_SIZE } from './queryKeys';
import type { Transaction } from './records';
import { isSuccess, readTotal } from './readers';
import { pageParams, readTransactions } from './wallet';

/** Times as the records read them (`timestamp`): from inclusive, until exclusive. */
export type StatementWindow = { fromMs: number; untilMs: number };

export type StatementRows = {
  rows: Transaction[];
  /** True when the page limit ended it before the period's start was reached. */
  capped: boolean;
};

class StatementFetchError extends Error {
  constructor() {
    super('A statement page did not arrive');
    this.name = 'StatementFetchError';
  }
}

/**
 * Pages through every transaction, newest first, keeping those inside `window`; stops at the first
 * row older than it, at the last page, or after `HISTORY_MAX_PAGES`. `onProgress` hears the rows
 * fetched so far and the backend's total. `cancelled` is asked between pages.
 */
export async function fetchStatementRows(
  window: StatementWindow,
  onProgress: (fetched: number, total: number | null) => void,
  cancelled: () => boolean = () => false,
): Promise<StatementRows | null> {
  const rows: Transaction[] = [];
  const seen = new Set<string>();
  let fetched = 0;
  for (let page = 1; page <= HISTORY_MAX_PAGES; page += 1) {
    let answer: unknown;
    try {
      answer = await api.wallet.transactions(pageParams('all', page));
    } catch {
      throw new StatementFetchError();
    }
    if (cancelled()) return null;
    if (!isSuccess(answer) || !Array.isArray(answer.transactions)) throw new StatementFetchError();
    const total = readTotal(answer.total);
    const pageRows = readTransactions(answer, `~s${page}-`);
    fetched += pageRows.length;
    onProgress(fetched, total);
    for (const row of pageRows) {
      // A row that arrives twice (a new transaction shifted the pages) counts once.
      if (seen.has(row.id)) continue;
      seen.add(row.id);
      // A row without a readable date cannot be placed in a period, nor end it.
      if (row.timestamp === 0) continue;
      if (row.timestamp >= window.untilMs) continue;
      if (row.timestamp < window.fromMs) return { rows, capped: false };
      rows.push(row);
    }
    const more = pageRows.length > 0 && total !== null && page * PAGE_SIZE < total;
    if (!more) return { rows, capped: false };
  }
  return { rows, capped: true };
}
