import { useEffect, useMemo } from 'react';

import type { Transaction } from '../../api/records';
import { SEARCH_FILL, searchRows } from './historySearch';

type PagedHistory = {
  isPending: boolean;
  isFetchNextPageError: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
};

/**
 * The rows of `loaded` that match `query`. A search looks only at loaded rows, so it pulls older
 * pages until it has a screenful. After a failed page it waits for "Try again" or a scroll
 * instead of asking again and again; `olderFailed` says that is where it stopped.
 */
export function useSearchBackfill(history: PagedHistory, loaded: Transaction[], query: string) {
  const searching = query.trim() !== '';
  const rows = useMemo(() => searchRows(loaded, query), [loaded, query]);
  const { isPending, isFetchNextPageError, hasNextPage, isFetchingNextPage, fetchNextPage } =
    history;
  const short = searching && hasNextPage && rows.length < SEARCH_FILL;
  const wantsMore = short && !isPending && !isFetchNextPageError && !isFetchingNextPage;
  useEffect(() => {
    // Without cancelRefetch a call while a page loads joins that load instead of starting one.
    if (wantsMore) void fetchNextPage({ cancelRefetch: false });
  }, [wantsMore, fetchNextPage, loaded.length]);
  return { rows, searching, olderFailed: short && isFetchNextPageError };
}
