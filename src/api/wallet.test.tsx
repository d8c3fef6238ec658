/*
 * Checks how wallet answers become rows, balances and page numbers, first by calling the pure
 * readers on hand-built envelopes, then by running the query hooks against a mocked HTTP backend.
 * In the hook tests an answer is registered before the hook is rendered, and the result is awaited
 * because it arrives asynchronously. The recorded `requests` are compared as whole lists, so each
 * such test relies on starting with an empty record. The last group calls the page reader several
 * times in a row, since it remembers rows by the identity of the answer objects.
 */
import { QueryClientProvider, type InfiniteData } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  apiNotification,
  apiTransaction,
  balanceEnvelope,
  refused,
  transactionsEnvelope,
} from '../../test/fixtures';
import { createTestQueryClient } from '../../test/render';
import {
  answer,
  dropConnection,
  http,
  HttpResponse,
  requests,
  server,
  startServer,
} from '../../test/server';
import { BASE_URL } from '../app/config';
import * as characters from '../format/characters';
import type { NotificationsAnswer } from './types';
import {
  filterPages,
  mapApiTransaction,
  nextPageParam,
  patchPages,
  readBalance,
  readTransactionPages,
  readTransactions,
  useWalletBalance,
  useWalletTransactions,
  useWalletTransactionsInfinite,
} from './wallet';

startServer();

/** A fresh query cache per hook, kept across its re-renders. */
function fresh() {
  // Created outside `wrapper`, which runs again at each render: a client made inside it would be a
  // new, empty cache every time and the hook would lose its data.
  const client = createTestQueryClient();
  return {
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    ),
  };
}

describe('mapApiTransaction', () => {
  // Each case is a label, the fields laid over the fixture, and the fields expected. Amounts go
  // from naira to whole kobo: 0.125 is 12.5 kobo and becomes 13. The sign comes from the type
  // alone: a debit of "-50" gives -5000 kobo, its magnitude 5000 is taken, then negated once to
  // -5000.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a credit of 1234.5',
      { type: 'credit', amount: 1234.5 },
      { type: 'load', amount: 123450, displayAmount: '+₦1,234.50' },
    ],
    [
      'a debit of 1234.5',
      { type: 'debit', amount: '1234.5' },
      { type: 'purchase', amount: -123450, displayAmount: '-₦1,234.50' },
    ],
    ['0.125 naira', { amount: 0.125, type: 'credit' }, { amount: 13 }],
    ['any type but credit is a purchase', { type: 'refund' }, { type: 'purchase' }],
    [
      'a debit sent with a minus sign stays one debit',
      { type: 'debit', amount: '-50' },
      { amount: -5000, displayAmount: '-₦50.00' },
    ],
    [
      'a credit without related_type',
      { type: 'credit', related_type: undefined },
      { avatarColor: '#635BFF', avatarInitial: 'W' },
    ],
    ['a paystack credit', { type: 'credit', related_type: 'paystack' }, { avatarColor: '#00739C' }],
    ['a quobi credit', { type: 'credit', related_type: 'quobi' }, { avatarColor: '#A85F00' }],
    ['another source', { type: 'credit', related_type: 'bank' }, { avatarColor: '#635BFF' }],
    ...['constructor', 'toString', '__proto__', 'hasOwnProperty'].map(
      (relatedType): [string, Record<string, unknown>, Record<string, unknown>] => [
        `a related_type of "${relatedType}"`,
        { type: 'credit', related_type: relatedType },
        { avatarColor: '#635BFF' },
      ],
    ),
    [
      'a debit described "tickets"',
      { type: 'debit', description: 'tickets' },
      { avatarInitial: 'T', avatarColor: '#6B6B6B', merchant: 'tickets' },
    ],
    ['a debit described "movie"', { type: 'debit', description: 'movie' }, { avatarInitial: 'M' }],
    [
      'a debit described with an emoji first',
      { type: 'debit', description: '🎟️ Gig' },
      { avatarInitial: '🎟️' },
    ],
    [
      'a debit with an empty description',
      { type: 'debit', description: '' },
      { avatarInitial: 'T' },
    ],
    [
      'a debit without a description',
      { type: 'debit', description: null },
      { merchant: '', avatarInitial: 'T' },
    ],
    ['no status', { status: undefined }, { status: 'completed' }],
    ['a numeric id', { id: 7 }, { id: '7' }],
    ['an amount that is not a number', { amount: 'lots' }, { amount: 0, displayAmount: '—' }],
    ['an amount of Infinity-like size', { amount: 1e21 }, { amount: 0, displayAmount: '—' }],
    ['a created_at that is not a date', { created_at: 'yesterday' }, { date: '—', timestamp: 0 }],
    [
      'a created_at of 31 February',
      { created_at: '2024-02-31 10:00:00' },
      { date: '—', timestamp: 0 },
    ],
    ['a created_at that is a number', { created_at: 5 }, { date: '—', timestamp: 0 }],
  ])('%s', (_case, overrides, expected) => {
    // Compares just the fields a case names, so a change to some other field of the row goes
    // unnoticed here.
    expect(mapApiTransaction(apiTransaction(overrides))).toMatchObject(expected);
  });

  // The expected time is built from local parts (month index 2 is March), so the test holds in
  // whatever time zone the machine runs. Read as UTC, the text would give another timestamp
  // wherever the local offset is not zero.
  it('reads a created_at with a blank as local time', () => {
    const row = mapApiTransaction(apiTransaction({ created_at: '2024-03-05 14:07:00' }));
    expect(row.timestamp).toBe(new Date(2024, 2, 5, 14, 7).getTime());
    expect(row.date).toBe('5 March 2024 at 14:07');
  });

  // A value that is no record has no fields to read, so each default applies and the id falls back
  // to the given 'k'. The amount is 0 and not -0, because the mapper leaves a zero magnitude
  // unnegated even though such a row counts as a purchase.
  it.each([null, 'text', 3, []])('turns %p into an empty row rather than failing', (raw) => {
    expect(mapApiTransaction(raw, 'k')).toMatchObject({ id: 'k', amount: 0, merchant: '' });
  });
});

describe('a number that is not finite is no text', () => {
  // As the wire brings it: JSON reads 1e400 as Infinity.
  const wire = (fields: string) => JSON.parse(`{${fields}}`) as Record<string, unknown>;

  it('in a transaction', () => {
    // The id 1e400 is refused like a missing one, so the second argument becomes the row's id.
    // Only `amount` is readable here.
    const tx = mapApiTransaction(
      wire(
        '"id":1e400,"type":"debit","description":1e400,"reference":-1e400,"status":1e400,"amount":"5"',
      ),
      '~p1-0',
    );
    expect(tx).toMatchObject({
      id: '~p1-0',
      merchant: '',
      reference: '',
      status: 'completed',
      avatarInitial: 'T',
    });
    // JSON writes the number Infinity as null, so this catches the word "Infinity" inside a text
    // field, which is how a careless conversion to text would show it.
    expect(JSON.stringify(tx)).not.toContain('Infinity');
  });
});

describe('readers of wallet answers', () => {
  // Null keeps an unreadable balance apart from a real 0. The refused cases still carry a balance
  // of '50', which proves that the status is checked before the amount; the text "1" does not
  // count as success.
  it.each<[string, unknown, number | null]>([
    ['a decimal text', balanceEnvelope('12345.50'), 1234550],
    ['a number', balanceEnvelope(0.125), 13],
    ['zero', balanceEnvelope(0), 0],
    ['a text that is not a number', balanceEnvelope('abc'), null],
    ['an object', balanceEnvelope({ naira: 1 }), null],
    ['no balance', { status: 1 }, null],
    ['a refused answer', { ...refused(), balance: '50' }, null],
    ['a status that is the text "1"', { status: '1', balance: '50' }, null],
    ['a bare null', null, null],
  ])('balance: %s', (_case, envelope, kobo) => {
    expect(readBalance(envelope)).toBe(kobo);
  });

  // The first case holds a good row that must be dropped because of the status, and the second an
  // object with the key 0, which looks like a list but is not an array.
  it.each<[string, unknown]>([
    ['a refused answer', { ...refused(), transactions: [apiTransaction()] }],
    ['transactions that are not a list', { status: 1, transactions: { 0: apiTransaction() } }],
    ['no transactions', { status: 1 }],
    ['a bare null', null],
  ])('transactions: %s gives no rows', (_case, envelope) => {
    expect(readTransactions(envelope)).toEqual([]);
  });

  it('gives rows without an id distinct keys that stay the same on a second read', () => {
    const envelope = transactionsEnvelope([
      apiTransaction({ id: undefined as never }),
      apiTransaction({ id: 9 }),
      apiTransaction({ id: '' }),
    ]);
    // The missing and the empty id fall back to prefix plus position, giving '~0', '9', '~2'. One
    // shared fallback would lose a row, because the reader keeps each id once.
    const ids = readTransactions(envelope).map((row) => row.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids[1]).toBe('9');
    // Keys built from the position repeat on a second read; keys from a counter or a random source
    // would change here.
    expect(readTransactions(envelope).map((row) => row.id)).toEqual(ids);
  });
});

describe('next page of the history', () => {
  // Leaves the `total` key out altogether when none is passed, so "absent" differs from a total
  // that is present but unreadable.
  const page = (count: number, total?: unknown) => ({
    status: 1,
    transactions: Array.from({ length: count }, (_, i) => apiTransaction({ id: i })),
    ...(total === undefined ? {} : { total }),
  });

  // With 20 rows a page and a total of 45: 20 < 45 asks for page 2, 40 < 45 for page 3, and 60 <
  // 45 fails, which ends the list. An absent or text total counts as 0. The empty page would pass
  // the sum, 40 < 1000, so it is the check for rows that stops it.
  it.each<[string, unknown, number, number | undefined]>([
    ['total 45 after one page', page(20, 45), 1, 2],
    ['total 45 after two pages', page(20, 45), 2, 3],
    ['total 45 after three pages', page(5, 45), 3, undefined],
    ['total absent', page(20), 1, undefined],
    ['total as a text', page(20, '45'), 1, undefined],
    ['a refused page', { ...refused(), total: 45 }, 1, undefined],
    ['a page whose list is not a list', { status: 1, transactions: 'x', total: 45 }, 1, undefined],
    ['an empty page that claims more', page(0, 1000), 2, undefined],
  ])('%s', (_case, last, loaded, next) => {
    // Just the number of loaded pages matters to the function, so a list of undefined entries is
    // enough.
    expect(nextPageParam(last, Array.from({ length: loaded }))).toBe(next);
  });
});

describe('paged notification updates', () => {
  // The second page has no `notifications` on purpose, to exercise the fallback to an empty list.
  const data: InfiniteData<NotificationsAnswer, number> = {
    pageParams: [1, 2],
    pages: [
      {
        status: 1,
        notifications: [apiNotification({ id: 1 }), apiNotification({ id: 2 })],
        total: 3,
        unread_count: 3,
      },
      { status: 1, total: 3, unread_count: 3 },
    ],
  };

  it.each([
    ['filterPages', () => filterPages(undefined, () => true)],
    ['patchPages', () => patchPages(undefined, (n) => n)],
  ])('%s leaves empty data as it is', (_name, run) => {
    expect(run()).toBeUndefined();
  });

  it('keeps only the accepted notifications and copies everything else', () => {
    // A text snapshot taken first, so that a change made in place, at whatever depth, shows up in
    // the comparison at the end.
    const before = JSON.stringify(data);
    const kept = filterPages(data, (n) => n.id !== 1);
    expect(kept?.pages.map((p) => p.notifications?.map((n) => n.id))).toEqual([[2], []]);
    // The counts stay at 3 although one notification is gone: filtering touches the lists and does
    // not recount.
    expect(kept?.pages.map((p) => [p.total, p.unread_count])).toEqual([
      [3, 3],
      [3, 3],
    ]);
    expect(kept?.pageParams).toEqual([1, 2]);
    expect(JSON.stringify(data)).toBe(before);
  });

  it('replaces every notification by its change', () => {
    const patched = patchPages(data, (n) => ({ ...n, is_read: 1 }));
    expect(patched?.pages[0].notifications?.map((n) => n.is_read)).toEqual([1, 1]);
    expect(patched?.pages[1].notifications).toEqual([]);
    // The source still reads 0, so the change went into copies and not into the shared `data`.
    expect(data.pages[0].notifications?.map((n) => n.is_read)).toEqual([0, 0]);
  });
});

describe('wallet queries against the backend', () => {
  it('gives the balance in kobo, and null when the backend refuses', async () => {
    answer('get', '/v1/wallet/balance', balanceEnvelope('1500.25'));
    const first = renderHook(() => useWalletBalance(), fresh());
    await waitFor(() => expect(first.result.current.data).toBe(150025));

    answer('get', '/v1/wallet/balance', refused());
    // Needs its own cache: the first one already holds 150025 under the same key and could show it
    // in place of the refusal.
    const second = renderHook(() => useWalletBalance(), fresh());
    // A refusal is still an answer, so the query succeeds and its reader gives null. Waiting for
    // success first separates that null from the undefined of a query still loading.
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    expect(second.result.current.data).toBeNull();
  });

  it('reports a dropped connection as an error, not as a balance', async () => {
    dropConnection('get', '/v1/wallet/balance');
    const { result } = renderHook(() => useWalletBalance(), fresh());
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Undefined means that no answer came; null would claim that the backend had refused.
    expect(result.current.data).toBeUndefined();
  });

  it('asks for the recent list with its parameters and maps its rows', async () => {
    answer('get', '/v1/wallet/transactions', transactionsEnvelope([apiTransaction({ id: 3 })]));
    const { result } = renderHook(() => useWalletTransactions({ limit: 50 }), fresh());
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    expect(result.current.data?.[0]).toMatchObject({ id: '3', amount: 100000 });
    expect(requests.map((r) => r.path)).toEqual(['/v1/wallet/transactions?limit=50']);
  });

  it('reads the recent rows once per answer, not again at each redraw', async () => {
    answer('get', '/v1/wallet/transactions', transactionsEnvelope([apiTransaction({ id: 3 })]));
    // Serves as a probe for row reading: the spy still runs the real function and counts its
    // calls.
    const readOne = jest.spyOn(characters, 'withoutControls');
    const { result, rerender } = renderHook(() => useWalletTransactions({ limit: 50 }), fresh());
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    const reads = readOne.mock.calls.length;
    // Without this the test would pass emptily, comparing 0 with 0, if the reader stopped calling
    // the spied function.
    expect(reads).toBeGreaterThan(0);
    // Each redraw runs the hook again. The count holds because `select` is one module-level
    // function; an inline one would be new each time, and the query would run it over every row
    // again.
    for (let i = 0; i < 3; i++) rerender({});
    expect(readOne).toHaveBeenCalledTimes(reads);
    readOne.mockRestore();
  });

  function pagedBackend(total: number, refusePage?: number) {
    server.use(
      http.get(`${BASE_URL}/v1/wallet/transactions`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        if (page === refusePage) return HttpResponse.json(refused());
        // For a total of 45, pages 1 and 2 get 20 rows and page 3 gets min(20, 45 - 40) = 5. Page
        // 4 would come to -15, which the outer max turns into 0.
        const count = Math.max(0, Math.min(20, total - (page - 1) * 20));
        // Ids continue from page to page (page 2 starts at 20), so no row is a duplicate of an
        // earlier one.
        const rows = Array.from({ length: count }, (_, i) =>
          apiTransaction({ id: (page - 1) * 20 + i }),
        );
        return HttpResponse.json(transactionsEnvelope(rows, total));
      }),
    );
  }

  async function loadAll(filter: 'all' | 'load' | 'purchase') {
    const { result } = renderHook(() => useWalletTransactionsInfinite(filter), fresh());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // `result.current` is read afresh on each pass, and `act` lets the new page settle before the
    // condition is tested. Do not use this with a refused page: `hasNextPage` stays true after the
    // failure and the loop would not end.
    while (result.current.hasNextPage) {
      await act(async () => {
        await result.current.fetchNextPage();
      });
    }
    return result.current;
  }

  it('loads pages 1 to 3 of 45 for a filter, then stops', async () => {
    pagedBackend(45);
    const history = await loadAll('purchase');
    expect(history.data?.pages.map((p) => p.length)).toEqual([20, 20, 5]);
    // Whole paths are compared, so the order page, limit, type matters as well as the values.
    expect(requests.map((r) => r.path)).toEqual([
      '/v1/wallet/transactions?page=1&limit=20&type=debit',
      '/v1/wallet/transactions?page=2&limit=20&type=debit',
      '/v1/wallet/transactions?page=3&limit=20&type=debit',
    ]);
  });

  it('sends no type for "all"; a refused page is a failure that keeps the pages before it', async () => {
    pagedBackend(45, 2);
    const { result } = renderHook(() => useWalletTransactionsInfinite('all'), fresh());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await act(async () => {
      // Resolves even though the page fails, since `fetchNextPage` does not throw by default; the
      // failure is read from the hook's state afterwards.
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.isFetchNextPageError).toBe(true));
    expect(result.current.data?.pages.map((p) => p.length)).toEqual([20]);
    // The page is still there to ask for on a later approach to the end.
    expect(result.current.hasNextPage).toBe(true);
    expect(requests.map((r) => r.path)).toEqual([
      '/v1/wallet/transactions?page=1&limit=20',
      '/v1/wallet/transactions?page=2&limit=20',
    ]);
  });
});

describe('readTransactionPages, read after read', () => {
  type Pages = Parameters<typeof readTransactionPages>[0];
  // Numbers the pages from 1 unless a case passes its own `pageParams`.
  const data = (pages: unknown[], pageParams = pages.map((_, i) => i + 1)) =>
    ({ pages, pageParams }) as Pages;
  const answerOf = (...ids: (number | undefined)[]) =>
    transactionsEnvelope(
      ids.map((id) => apiTransaction({ id })),
      100,
    );
  // Shared constants, because rows are remembered by object identity: an equal but newly built
  // answer would count as unseen.
  const first = answerOf(1, 2);
  const second = answerOf(3);
  // A row without an id is keyed by its page's number.
  const unnamed = answerOf(undefined);

  it('reads only the new page and keeps the rows of the earlier ones', () => {
    const before = readTransactionPages(data([first]));
    const after = readTransactionPages(data([first, second]));
    // `toBe` asks for the very same array; equal rows mapped a second time would satisfy `toEqual`
    // and hide the extra work.
    expect(after.pages[0]).toBe(before.pages[0]);
    expect(after.pages.map((rows) => rows.map((row) => row.id))).toEqual([['1', '2'], ['3']]);
  });

  // Each case makes the remembered read unusable in its own way. Renumbering shows it best: the
  // unnamed row was first keyed '~p1-0', and under page number 3 it must be read again as '~p3-0',
  // though the answer object is the same.
  it.each<[string, Pages[], string[][]]>([
    [
      'a later page refetched with other rows',
      [data([first, second]), data([first, answerOf(4)])],
      [['1', '2'], ['4']],
    ],
    ['fewer pages', [data([first, second]), data([first])], [['1', '2']]],
    [
      'the same answers under other numbers',
      [data([unnamed]), data([unnamed, second], [3, 4])],
      [['~p3-0'], ['3']],
    ],
    ['another list', [data([first, second]), data([answerOf(5)])], [['5']]],
  ])('after %s, reads the answers it is given', (_, reads, ids) => {
    let read: ReturnType<typeof readTransactionPages> | undefined;
    // The earlier reads just fill the memory; the result of the last one is what gets checked.
    for (const pages of reads) read = readTransactionPages(pages);
    expect(read?.pages.map((rows) => rows.map((row) => row.id))).toEqual(ids);
  });
});
