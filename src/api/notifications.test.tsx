/*
 * Checks that the unread count is asked again after money moves, and left alone after a refused
 * top-up. Each test sets the fake server's answers, waits for the first count, runs one mutation
 * and then compares both the count shown and the number of requests recorded. Those totals need
 * the record to start empty in each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { notificationsEnvelope, syncEnvelope } from '../../test/fixtures';
import { createTestQueryClient } from '../../test/render';
import { answer, requests, startServer } from '../../test/server';
import { useWalletSync } from './dva';
import { useUnreadCount } from './notifications';
import { usePurchaseTicket } from './tickets';
import { useTopUp } from './topup';

startServer();

/**
 * `api.notifications.list` puts `limit` last, so the suffix picks out one-item asks; a default
 * page ends in `limit=20` and is not counted.
 */
const countAsks = () =>
  requests.filter((r) => r.path.startsWith('/v1/notifications?') && r.path.endsWith('limit=1'));

/** The bell's count beside the three ways money moves, under one cache. */
function renderMoney() {
  // Made outside `wrapper`, so a re-render keeps the same cache and a mutation's refresh reaches
  // the mounted count.
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(
    () => ({
      unread: useUnreadCount(),
      topUp: useTopUp(),
      purchase: usePurchaseTicket(),
      sync: useWalletSync(),
    }),
    { wrapper },
  );
}

type Hooks = ReturnType<typeof renderMoney>['result']['current'];

describe('the bell after money moves', () => {
  // The sync row needs a credit: 2500 passes `mayHaveCredited`, while a readable 0 would refresh
  // nothing.
  it.each<[string, () => void, (hooks: Hooks) => Promise<unknown>]>([
    [
      'a verified top-up',
      () => answer('post', '/v1/topup/paystack-verify', { status: 1, response: 'Wallet credited' }),
      (hooks) => hooks.topUp.verifyTopUp({ kind: 'paystack', reference: 'ref-1' }, 'key-1'),
    ],
    [
      'a bought ticket',
      () => answer('post', '/v1/tickets/purchase', { status: 1, response: 'Ticket purchased' }),
      (hooks) => hooks.purchase.mutateAsync({ ticketId: 1, idempotencyKey: 'key-2' }),
    ],
    [
      'a transfer the sync credited',
      () => answer('post', '/v1/wallet/sync', syncEnvelope(2500, 'Credited ₦2,500.00')),
      (hooks) => hooks.sync.mutateAsync('key-3'),
    ],
  ])('%s asks the unread count again', async (_case, backend, move) => {
    answer('get', '/v1/notifications', notificationsEnvelope([], { unread_count: 1 }));
    backend();
    const { result } = renderMoney();
    await waitFor(() => expect(result.current.unread.data).toBe(1));
    expect(countAsks()).toHaveLength(1);

    // Changed before the move, so the refetch it sets off reads 2; the cached 1 can only give way
    // through a new request.
    answer('get', '/v1/notifications', notificationsEnvelope([], { unread_count: 2 }));
    await act(() => move(result.current));
    await waitFor(() => expect(result.current.unread.data).toBe(2));
    expect(countAsks()).toHaveLength(2);
  });

  it('a refused top-up leaves the count as it is', async () => {
    answer('get', '/v1/notifications', notificationsEnvelope([], { unread_count: 1 }));
    answer('post', '/v1/topup/paystack-verify', { status: 0, response: 'Payment not found' });
    const { result } = renderMoney();
    await waitFor(() => expect(result.current.unread.data).toBe(1));
    await act(() =>
      result.current.topUp.verifyTopUp({ kind: 'paystack', reference: 'ref-9' }, 'key-9'),
    );
    // `waitFor` would pass at once on a count that is already 1, so a fixed pause gives an
    // unwanted refetch time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(countAsks()).toHaveLength(1);
  });
});
