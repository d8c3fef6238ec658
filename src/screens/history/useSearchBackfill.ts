import type { InfiniteData } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { HISTORY_MAX_PAGES } from '../../api/queryKeys';
import type { Transaction } from '../../api/records';
import { SEARCH_FILL, searchRows } from './historySearch';

type PagedHistory = {
  data: InfiniteData<Transaction[], number> | undefined;
  isPending: boolean;
  isFetchNextPageError: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
};

/**
 * True when the last loaded page brought a row no earlier page held. The list keeps the first copy
 * of each row, so it then ends on one of that page's own rows.
 */
function lastPageAddedRows(pages: readonly Transaction[][], loaded: Transaction[]): boolean {
  const last = loaded[loaded.length - 1];
  return last !== undefined && (pages[pages.length - 1]?.includes(last) ?? false);
}

/**
 * The rows of `loaded` that match `query`. A search looks only at loaded rows, so it pulls older
 * pages until it has a screenful. After a failed page it waits for "Try again" or a scroll
 * instead of asking again and again; `olderFailed` says that is where it stopped. It also stops
 * for good after a page that brought no new row or at the page limit, whatever total the backend
 * claims; `ended` says so, and `searched` is how many rows it looked at.
 */
export function useSearchBackfill(history: PagedHistory, loaded: Transaction[], query: string) {
  const searching = query.trim() !== '';
  const rows = useMemo(() => searchRows(loaded, query), [loaded, query]);
  const { data, isPending, isFetchNextPageError, hasNextPage, isFetchingNextPage, fetchNextPage } =
    history;
  const pages = data?.pages ?? [];
  const short = searching && hasNextPage && rows.length < SEARCH_FILL;
  const ended =
    short &&
    pages.length > 0 &&
    (pages.length >= HISTORY_MAX_PAGES || !lastPageAddedRows(pages, loaded));
  const wantsMore = short && !ended && !isPending && !isFetchNextPageError && !isFetchingNextPage;
  useEffect(() => {
    // Without cancelRefetch a call while a page loads joins that load instead of starting one.
    if (wantsMore) void fetchNextPage({ cancelRefetch: false });
  }, [wantsMore, fetchNextPage, loaded.length]);
  return {
    rows,
    searching,
    olderFailed: short && !ended && isFetchNextPageError,
    ended,
    searched: loaded.length,
  };
}
