// What Home opens with, asked beside who-am-I once a start with a stored session has passed its
// gate: the answers are in the cache by the time the tabs have mounted, so Home draws them in its
// first pass instead of drawing again for each one after it. Nothing here is shown before the
// session is confirmed (the tabs mount only then, or on the saved copy), and a start that ends
// signed out forgets them.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { httpStatusOf } from './client';
import { dvaQuery } from './dva';
import { notificationsQuery, unreadQuery } from './notifications';
import { HOME_TICKETS_STALE_MS } from './queryKeys';
import { ticketsQuery } from './tickets';
import { isRecord } from './readers';
import { balanceQuery, RECENT_PARAMS, transactionsQuery } from './wallet';

const firstAnswer = (data: unknown) =>
  isRecord(data) && Array.isArray(data.pages) ? (data.pages[0] as unknown) : data;

// A 401 while the session is still being checked is not judged here (who-am-I decides the
// check): the answer is dropped, so Home asks again once it is in use and a 401 then ends it.
function dropRefusal(client: QueryClient, queryKey: QueryKey) {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (!query || query.getObserversCount() > 0) return;
  if (httpStatusOf(firstAnswer(query.state.data)) === 401)
    client.removeQueries({ queryKey, exact: true });
}

/** Settles once the balance, the first thing Home shows, has its answer (or failed). */
export function askHomeQueries(client: QueryClient): Promise<void> {
  const ask = (asking: Promise<void>, queryKey: QueryKey) =>
    asking.then(() => dropRefusal(client, queryKey));
  const balance = balanceQuery();
  const balanceAnswered = ask(client.prefetchQuery(balance), balance.queryKey);
  const recent = transactionsQuery(RECENT_PARAMS);
  void ask(client.prefetchQuery(recent), recent.queryKey);
  const tickets = ticketsQuery(HOME_TICKETS_STALE_MS);
  void ask(client.prefetchQuery(tickets), tickets.queryKey);
  const unread = unreadQuery();
  void ask(client.prefetchQuery(unread), unread.queryKey);
  const dva = dvaQuery();
  void ask(client.prefetchQuery(dva), dva.queryKey);
  const notifications = notificationsQuery();
  void ask(client.prefetchInfiniteQuery(notifications), notifications.queryKey);
  return balanceAnswered;
}
