// Every list of the signed-in screens against a backend that fails, refuses and recovers: a
// failure is never shown as the list's empty text.
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  apiNotification,
  apiPurchase,
  apiTicket,
  apiTransaction,
  balanceEnvelope,
  dvaEnvelope,
  myTicketsEnvelope,
  notificationsEnvelope,
  refused,
  syncEnvelope,
  ticketsEnvelope,
  transactionsEnvelope,
  versionEnvelope,
} from '../../test/fixtures';
import { cacheIdle, listDrawn } from '../../test/render';
import { http, HttpResponse, requests, server, startServer } from '../../test/server';
import { renderStack } from '../../test/signedIn';
import { BASE_URL } from '../app/config';
import { WALLET_CARDS } from '../screens/home/catalogue';

startServer();

const FAILED = "Couldn't load this list.";

type Mode = 'ok' | 'no answer' | 'refused' | 'html 502';

type ListCase = {
  name: string;
  /** Which requests are this list's. */
  matches: (url: URL) => boolean;
  /** The list's answer holding the one row `row`. */
  answer: () => object;
  row: string;
  empty: string;
  /** Shows the list; gives the screen's query cache. */
  show: () => Promise<{ client: QueryClient }>;
};

const txns = (url: URL) => url.pathname === '/v1/wallet/transactions';
const pageOf = (type: string | null) => (url: URL) =>
  txns(url) && url.searchParams.has('page') && url.searchParams.get('type') === type;
const recent = (url: URL) => txns(url) && url.searchParams.get('limit') === '50';

const historyWith = (chip: string | null, type: string | null, description: string): ListCase => ({
  name: `History under ${chip ?? 'All'}`,
  matches: pageOf(type),
  answer: () => transactionsEnvelope([apiTransaction({ id: 7, description })], 1),
  row: description,
  empty: 'No transactions found',
  show: async () => {
    const rendered = await renderStack('History', undefined);
    if (chip) fireEvent.press(screen.getByRole('button', { name: chip }));
    return rendered;
  },
});

const LISTS: ListCase[] = [
  {
    name: 'available tickets',
    matches: (url) => url.pathname === '/v1/tickets',
    answer: () => ticketsEnvelope([apiTicket({ id: 3, name: 'Lagos Jazz Night' })]),
    row: 'Lagos Jazz Night',
    empty: 'No tickets available',
    show: () => renderStack('Services', undefined),
  },
  {
    name: 'purchased tickets',
    matches: (url) => url.pathname === '/v1/tickets/my',
    answer: () => myTicketsEnvelope([apiPurchase({ id: 4, name: 'Film Screening' })]),
    row: 'Film Screening',
    empty: 'No purchased tickets yet',
    show: async () => {
      const rendered = await renderStack('Services', undefined);
      fireEvent.press(screen.getByRole('button', { name: 'Purchased Tickets' }));
      return rendered;
    },
  },
  historyWith(null, null, 'Row all'),
  historyWith('Loaded', 'credit', 'Row loaded'),
  historyWith('Spent', 'debit', 'Row spent'),
  {
    name: 'the account sheet',
    matches: recent,
    answer: () => transactionsEnvelope([apiTransaction({ id: 8, description: 'Sheet row' })]),
    row: 'Sheet row',
    empty: 'No transactions yet',
    show: () => renderStack('AccountDetail', { card: WALLET_CARDS[0], balance: '₦1.00' }),
  },
  {
    name: "Home's recent transactions",
    matches: recent,
    answer: () => transactionsEnvelope([apiTransaction({ id: 9, description: 'Recent row' })]),
    row: 'Recent row',
    empty: 'No transactions yet',
    show: () => renderStack('Home', undefined),
  },
  {
    name: 'the notifications drawer',
    matches: (url) =>
      url.pathname === '/v1/notifications' && url.searchParams.get('limit') === '20',
    answer: () => notificationsEnvelope([apiNotification({ id: 5, title: 'Wallet credited' })]),
    row: 'Wallet credited',
    empty: 'No notifications yet',
    show: async () => {
      const rendered = await renderStack('Home', undefined);
      fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
      return rendered;
    },
  },
];

/** Everything a signed-in screen asks, with this list's answers following `mode`. */
function serve(list: ListCase) {
  const state = { mode: 'ok' as Mode };
  server.use(
    http.all(`${BASE_URL}/v1/*`, ({ request }) => {
      const url = new URL(request.url);
      if (list.matches(url)) {
        if (state.mode === 'no answer') return HttpResponse.error();
        if (state.mode === 'refused') return HttpResponse.json(refused('Not now'), { status: 503 });
        if (state.mode === 'html 502') return new HttpResponse('<html>502</html>', { status: 502 });
        return HttpResponse.json(list.answer());
      }
      switch (url.pathname) {
        case '/v1/wallet/balance':
          return HttpResponse.json(balanceEnvelope('1'));
        case '/v1/wallet/transactions':
          return HttpResponse.json(transactionsEnvelope([]));
        case '/v1/tickets':
          return HttpResponse.json(ticketsEnvelope([]));
        case '/v1/tickets/my':
          return HttpResponse.json(myTicketsEnvelope([]));
        case '/v1/notifications':
          return HttpResponse.json(notificationsEnvelope([]));
        case '/v1/user/dva':
          return HttpResponse.json(dvaEnvelope({ status: 'pending' }));
        case '/v1/app/version':
          return HttpResponse.json(versionEnvelope());
        case '/v1/wallet/sync':
          return HttpResponse.json(syncEnvelope(0));
        default:
          return undefined;
      }
    }),
  );
  return state;
}

const asked = (list: ListCase) => requests.filter((r) => list.matches(new URL(r.path, BASE_URL)));

async function reconnect() {
  await act(async () => {
    onlineManager.setOnline(false);
  });
  await act(async () => {
    onlineManager.setOnline(true);
  });
}

afterEach(() => onlineManager.setOnline(true));

describe.each(LISTS)('$name', (list) => {
  it.each<Mode>(['no answer', 'refused', 'html 502'])(
    'a first load with %s shows the failure; "Try again" asks again and shows the rows',
    async (mode) => {
      const backend = serve(list);
      backend.mode = mode;
      await list.show();
      expect(await screen.findByText(FAILED)).toBeOnTheScreen();
      expect(screen.queryByText(list.empty)).toBeNull();

      backend.mode = 'ok';
      const before = asked(list).length;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(list.row)).toBeOnTheScreen();
      expect(asked(list).length).toBe(before + 1);
      expect(screen.queryByText(FAILED)).toBeNull();
      await listDrawn();
    },
  );

  it('keeps its rows when a refetch fails, and asks again once the connection is back', async () => {
    const backend = serve(list);
    const { client } = await list.show();
    expect(await screen.findByText(list.row)).toBeOnTheScreen();

    // As a pull-to-refresh does.
    backend.mode = 'no answer';
    await act(() => client.invalidateQueries());
    expect(screen.getByText(list.row)).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();

    backend.mode = 'ok';
    const before = asked(list).length;
    await reconnect();
    await waitFor(() => expect(asked(list).length).toBeGreaterThan(before));
    await cacheIdle(client);
    await listDrawn();
    expect(screen.getByText(list.row)).toBeOnTheScreen();
  });

  it('a failed first load asks again by itself once the connection is back', async () => {
    const backend = serve(list);
    backend.mode = 'html 502';
    await list.show();
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();

    backend.mode = 'ok';
    await reconnect();
    expect(await screen.findByText(list.row)).toBeOnTheScreen();
    await listDrawn();
  });
});
