import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiTransaction, refused, transactionsEnvelope } from '../../../test/fixtures';
import { answer, http, HttpResponse, requests, server, startServer } from '../../../test/server';
import { listDrawn } from '../../../test/render';
import { renderStack } from '../../../test/signedIn';
import { settle } from '../../../test/signedOut';
import { WALLET_KEY } from '../../api/queryKeys';
import { BASE_URL } from '../../app/config';

startServer();

const PATH = '/v1/wallet/transactions';
const pagesAsked = () =>
  requests.filter((r) => r.path.startsWith(PATH)).map((r) => r.path.slice(PATH.length));

/** `count` debits and credits, ids 1…count, served 20 a page under `total`. */
function serveHistory(
  count: number,
  total: unknown = count,
  gate?: Promise<void>,
  describe = (id: number) => `Row ${id}`,
) {
  const all = Array.from({ length: count }, (_, i) =>
    apiTransaction({
      id: i + 1,
      type: i % 2 ? 'debit' : 'credit',
      description: describe(i + 1),
    }),
  );
  server.use(
    http.get(`${BASE_URL}${PATH}`, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      if (page > 1 && gate) await gate;
      return HttpResponse.json({
        status: 1,
        transactions: all.slice((page - 1) * 20, page * 20),
        total,
      });
    }),
  );
}

const list = () => screen.getByTestId('history-list');
async function reachEnd() {
  await act(async () => {
    fireEvent(list(), 'onEndReached');
  });
  await waitFor(() => expect(screen.queryByTestId('history-more')).toBeNull());
}

describe('TransactionHistoryScreen paging', () => {
  it.each<[string, number, unknown, string[]]>([
    ['45 records in three pages', 45, 45, ['1', '2', '3']],
    ['exactly two pages', 40, 40, ['1', '2']],
    ['a total of 0', 20, 0, ['1']],
    ['a total that is a text', 45, '45', ['1']],
    ['a negative total', 45, -3, ['1']],
    ['a total larger than the rows there are', 20, 500, ['1', '2']],
  ])('%s: fetches those pages, then no more', async (_, count, total, pages) => {
    serveHistory(count, total);
    await renderStack('History', undefined);
    await screen.findByText('Row 1');
    for (let i = 0; i < 4; i += 1) await reachEnd();
    expect(pagesAsked()).toEqual(pages.map((p) => `?page=${p}&limit=20`));
  });

  it('fetches a page once when the end is reached twice while it loads', async () => {
    let open!: () => void;
    serveHistory(45, 45, new Promise<void>((resolve) => (open = resolve)));
    await renderStack('History', undefined);
    await screen.findByText('Row 1');
    await act(async () => {
      fireEvent(list(), 'onEndReached');
      fireEvent(list(), 'onEndReached');
    });
    expect(screen.getByTestId('history-more')).toBeOnTheScreen();
    await act(async () => {
      fireEvent(list(), 'onEndReached');
      open();
    });
    await waitFor(() => expect(screen.queryByTestId('history-more')).toBeNull());
    expect(pagesAsked()).toEqual(['?page=1&limit=20', '?page=2&limit=20']);
  });

  it('keeps the rows of a failed next page and asks for it again on the next approach', async () => {
    const first = transactionsEnvelope([apiTransaction({ id: 1, description: 'Kept row' })], 45);
    let calls = 0;
    server.use(
      http.get(`${BASE_URL}${PATH}`, ({ request }) => {
        calls += 1;
        if (new URL(request.url).searchParams.get('page') === '1') return HttpResponse.json(first);
        return calls === 2 ? HttpResponse.error() : HttpResponse.json(transactionsEnvelope([], 45));
      }),
    );
    await renderStack('History', undefined);
    await screen.findByText('Kept row');
    await reachEnd();
    expect(screen.getByText('Kept row')).toBeOnTheScreen();
    await reachEnd();
    expect(pagesAsked()).toEqual(['?page=1&limit=20', '?page=2&limit=20', '?page=2&limit=20']);
  });
});

describe('TransactionHistoryScreen filters', () => {
  it('sends each filter its type and shows cached pages without a spinner on return', async () => {
    serveHistory(3);
    await renderStack('History', undefined);
    await screen.findByText('Row 1');
    fireEvent.press(screen.getByRole('button', { name: 'Spent' }));
    await screen.findByText('Row 1');
    fireEvent.press(screen.getByRole('button', { name: 'Loaded' }));
    await screen.findByText('Row 1');
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.getByText('Row 1')).toBeOnTheScreen();
    expect(pagesAsked()).toEqual([
      '?page=1&limit=20',
      '?page=1&limit=20&type=debit',
      '?page=1&limit=20&type=credit',
    ]);
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected();
  });

  it('refetches the chosen filter when the wallet is invalidated', async () => {
    serveHistory(2);
    const { client } = await renderStack('History', undefined);
    await screen.findByText('Row 1');
    await act(() => client.invalidateQueries({ queryKey: WALLET_KEY }));
    expect(pagesAsked()).toEqual(['?page=1&limit=20', '?page=1&limit=20']);
  });
});

describe('TransactionHistoryScreen bad answers', () => {
  it.each<[string, unknown, number, string]>([
    ['a refused first page', refused('No'), 200, "Couldn't load this list."],
    [
      'a list that is not a list',
      { status: 1, transactions: { id: 1 }, total: 45 },
      200,
      "Couldn't load this list.",
    ],
    ['an answer that is no envelope', '<html>', 502, "Couldn't load this list."],
    ['no records', transactionsEnvelope([], 45), 200, 'No transactions found'],
  ])('%s shows %j and pages no further', async (_, body, code, text) => {
    server.use(
      http.get(`${BASE_URL}${PATH}`, () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status: code })
          : HttpResponse.json(body as object, { status: code }),
      ),
    );
    await renderStack('History', undefined);
    await screen.findByText(text);
    const other =
      text === 'No transactions found' ? "Couldn't load this list." : 'No transactions found';
    expect(screen.queryByText(other)).toBeNull();
    if (screen.queryByTestId('history-list')) await reachEnd();
    expect(pagesAsked()).toEqual(['?page=1&limit=20']);
  });

  it('shows rows without an id and a repeated id once each, under unique keys', async () => {
    const errors = jest.spyOn(console, 'error');
    server.use(
      http.get(`${BASE_URL}${PATH}`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page');
        const rows =
          page === '1'
            ? [
                apiTransaction({ id: undefined, description: 'No id A' }),
                apiTransaction({ id: undefined, description: 'No id B' }),
                apiTransaction({ id: 117, description: 'Row 117' }),
              ]
            : [
                apiTransaction({ id: 117, description: 'Row 117' }),
                apiTransaction({ id: 200, description: 'Row 200' }),
              ];
        return HttpResponse.json(transactionsEnvelope(rows, 22));
      }),
    );
    await renderStack('History', undefined);
    await screen.findByText('No id A');
    expect(screen.getByText('No id B')).toBeOnTheScreen();
    await reachEnd();
    await screen.findByText('Row 200');
    expect(screen.getAllByText('Row 117')).toHaveLength(1);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });
});

it('opens the detail of a pressed row', async () => {
  serveHistory(1);
  const { navigation } = await renderStack('History', undefined);
  fireEvent.press(await screen.findByRole('button', { name: /Row 1/ }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('TransactionDetail'));
  expect(navigation.getCurrentRoute()?.params).toMatchObject({
    transaction: { id: '1', merchant: 'Row 1', type: 'load' },
  });
});

describe('TransactionHistoryScreen search', () => {
  const search = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Search transactions'), text);

  it.each<[string, string, string[]]>([
    ['a word in any case', 'SHOPRITE', ['Shoprite Lekki']],
    ['without the accents the row has', 'cafe', ['Café Nkoyó', 'CAFE RIO']],
    ['with accents the row lacks', 'CAFÉ RÍO', ['CAFE RIO']],
    ['part of a reference', 'psk-77', ['Shoprite Lekki']],
    ['a blank search', '   ', ['Café Nkoyó', 'CAFE RIO', 'Shoprite Lekki']],
  ])('finds rows by %s', async (_, query, shown) => {
    answer(
      'get',
      PATH,
      transactionsEnvelope([
        apiTransaction({ id: 1, description: 'Café Nkoyó', reference: 'REF-1' }),
        apiTransaction({ id: 2, description: 'CAFE RIO', reference: 'REF-2' }),
        apiTransaction({ id: 3, description: 'Shoprite Lekki', reference: 'PSK-7781' }),
      ]),
    );
    await renderStack('History', undefined);
    await screen.findByText('Shoprite Lekki');
    search(query);
    for (const name of ['Café Nkoyó', 'CAFE RIO', 'Shoprite Lekki']) {
      if (shown.includes(name)) expect(screen.getByText(name)).toBeOnTheScreen();
      else expect(screen.queryByText(name)).toBeNull();
    }
  });

  // 65 rows, every other one "Rent N": ten a page match "rent"; every row holds an "e".
  const rentOrFood = (id: number) => (id % 2 ? `Rent ${id}` : `Feed ${id}`);
  it.each<[string, string, string[], string]>([
    ['stops at the page that brings the 20th match', 'rent', ['1', '2'], 'Rent 39'],
    ['asks for nothing more when the first page fills the screen', 'E', ['1'], 'Feed 20'],
    ['pages to the end for a row near it', 'Rent 63', ['1', '2', '3', '4'], 'Rent 63'],
  ])('%s', async (_, query, pages, seen) => {
    serveHistory(65, 65, undefined, rentOrFood);
    await renderStack('History', undefined);
    await screen.findByText('Rent 1');
    search(query);
    await screen.findByText(seen);
    await waitFor(() => expect(screen.queryByTestId('history-more')).toBeNull());
    expect(pagesAsked()).toEqual(pages.map((p) => `?page=${p}&limit=20`));
  });

  it('says "No matching transactions" once every page is searched', async () => {
    serveHistory(45);
    await renderStack('History', undefined);
    await screen.findByText('Row 1');
    search('Nothing like it');
    await screen.findByText('No matching transactions');
    expect(pagesAsked()).toHaveLength(3);
    search('');
    expect(screen.getByText('Row 1')).toBeOnTheScreen();
  });

  // Pages the backend says go on for ever; the search stops at the limit or at a page that brings
  // no row it had not seen, says how many rows it looked at, and asks for nothing more.
  const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  it.each<[string, string, (page: number) => number[], number, string, string[]]>([
    ['one new row a page', 'zzz', (page) => [page], 50, 'Searched the latest 50 transactions', []],
    [
      'full pages',
      'zzz',
      (page) => ids((page - 1) * 20 + 1, 20),
      50,
      'Searched the latest 1,000 transactions',
      [],
    ],
    [
      'a page that repeats the rows before it',
      'zzz',
      () => ids(1, 20),
      2,
      'Searched the latest 20 transactions',
      [],
    ],
    ['the one row on every page', 'zzz', () => [7], 2, 'Searched the latest transaction', []],
    [
      'a few matches, then a page of rows already shown',
      'Row 1',
      (page) => (page === 1 ? [1, 2, 10] : [10]),
      2,
      'Searched the latest 3 transactions',
      ['Row 1', 'Row 10'],
    ],
  ])(
    'with %s under a total of a billion, ends the search',
    async (_, query, idsOf, pages, line, shown) => {
      server.use(
        http.get(`${BASE_URL}${PATH}`, ({ request }) => {
          const page = Number(new URL(request.url).searchParams.get('page'));
          const rows = idsOf(page).map((id) => apiTransaction({ id, description: `Row ${id}` }));
          return HttpResponse.json({ status: 1, transactions: rows, total: 1_000_000_000 });
        }),
      );
      await renderStack('History', undefined);
      await screen.findByText(`Row ${idsOf(1)[0]}`);
      search(query);
      expect(await screen.findByText(line, undefined, { timeout: 4000 })).toBeOnTheScreen();
      expect(screen.queryByTestId('history-more')).toBeNull();
      if (shown.length === 0)
        expect(screen.getByText('No matching transactions')).toBeOnTheScreen();
      for (const name of shown) expect(screen.getByText(name)).toBeOnTheScreen();
      // Neither time nor a scroll to the end asks for another page.
      await act(async () => {
        fireEvent(list(), 'onEndReached');
      });
      await settle();
      expect(pagesAsked()).toHaveLength(pages);
      // Another search of the same rows ends at once; a cleared one lists them all.
      search('qqq');
      expect(screen.getByText(line)).toBeOnTheScreen();
      await settle();
      expect(pagesAsked()).toHaveLength(pages);
      search('');
      expect(screen.queryByText(line)).toBeNull();
      await listDrawn();
    },
  );

  it('says an older page failed instead of "No matching transactions", and tries again', async () => {
    let failing = true;
    server.use(
      http.get(`${BASE_URL}${PATH}`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        if (page === 1) {
          return HttpResponse.json(transactionsEnvelope([apiTransaction({ id: 1 })], 21));
        }
        if (failing) return HttpResponse.error();
        return HttpResponse.json(
          transactionsEnvelope([apiTransaction({ id: 2, description: 'Old rent' })], 21),
        );
      }),
    );
    await renderStack('History', undefined);
    await screen.findByText('Wallet top-up');
    search('rent');
    await screen.findByText("Couldn't search older transactions.");
    expect(screen.queryByText('No matching transactions')).toBeNull();
    // It waits for the user rather than asking again by itself.
    expect(pagesAsked()).toEqual(['?page=1&limit=20', '?page=2&limit=20']);
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Old rent');
    expect(screen.queryByText("Couldn't search older transactions.")).toBeNull();
    await listDrawn();
  });
});
