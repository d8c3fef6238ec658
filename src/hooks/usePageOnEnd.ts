import { useCallback, useRef } from 'react';

type PagedQuery = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
};

/**
 * The end-of-list handler of a paged list: asks for the next page once. Two end-of-list calls in
 * one frame both see `isFetchingNextPage` false; the ref does not. A failed page stays unfetched,
 * and the next approach to the end asks again.
 */
export function usePageOnEnd({ hasNextPage, isFetchingNextPage, fetchNextPage }: PagedQuery) {
  const fetching = useRef(false);
  return useCallback(() => {
    if (!hasNextPage || isFetchingNextPage || fetching.current) return;
    fetching.current = true;
    void fetchNextPage({ cancelRefetch: false }).finally(() => {
      fetching.current = false;
    });
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);
}
