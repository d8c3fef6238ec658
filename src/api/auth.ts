import { useQuery } from '@tanstack/react-query';

import { api } from './client';
import { AUTH_ME_KEY } from './queryKeys';
import type { ApiUser, Envelope } from './types';

/** The who-am-I query's definition, shared by the session's hook and the start that asks early. */
export function meQuery() {
  return {
    queryKey: AUTH_ME_KEY,
    queryFn: () => api.auth.me(),
    retry: 2,
    staleTime: Infinity,
    gcTime: 0,
  };
}

/**
 * The who-am-I query that confirms a stored session. Its raw answer goes to the session, which
 * judges it by the time it arrived (a bare JSON null is an answer too).
 */
export function useMeQuery(enabled: boolean) {
  return useQuery<Envelope<ApiUser>>({ ...meQuery(), enabled });
}
