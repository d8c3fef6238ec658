import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  apiPurchase,
  apiTicket,
  balanceEnvelope,
  myTicketsEnvelope,
  refused,
  ticketsEnvelope,
} from '../../../test/fixtures';
import { answer, http, HttpResponse, requests, server, startServer } from '../../../test/server';
import { changeCache } from '../../../test/render';
import { renderStack } from '../../../test/signedIn';
import { QK } from '../../api/queryKeys';
import { BASE_URL } from '../../app/config';
import { formatPurchaseDate } from './purchaseDate';
import { dialogGone } from '../../../test/dialog';
import { announceNetInfo, trackNetInfo } from '../../../test/netinfo';

startServer();

const UNKNOWN = "We couldn't confirm this purchase. Check History before you try again.";

const PURCHASE = '/v1/tickets/purchase';
const purchases = () => requests.filter((r) => r.path === PURCHASE);
const keyOf = (r: (typeof requests)[number]) => r.headers.get('idempotency-key');

const JAZZ = apiTicket({ id: 1, name: 'Lagos Jazz Night', price: '5000.00' });
const FILM = apiTicket({ id: 2, name: 'Film Screening', price: '1000.50' });

type Reply =
  'ok' | 'refused' | 'refused without text' | 'no answer' | 'a gateway page' | 'HTTP 500';
const reply = (kind: Reply) => {
  if (kind === 'no answer') return HttpResponse.error();
  if (kind === 'a gateway page')
    return new HttpResponse('<html>Bad gateway</html>', { status: 502 });
  if (kind === 'HTTP 500') return HttpResponse.json(refused('Internal error'), { status: 500 });
  if (kind === 'ok') return HttpResponse.json({ status: 1, response: 'Ticket purchased' });
  if (kind === 'refused')
    return HttpResponse.json(refused('Insufficient balance'), { status: 402 });
  return HttpResponse.json({ status: 0 }, { status: 402 });
};

/** Purchases answered in turn by `replies`; each waits for its gate when one is given. */
function servePurchases(replies: Reply[], gates: (Promise<void> | undefined)[] = []) {
  let n = 0;
  server.use(
    http.post(`${BASE_URL}${PURCHASE}`, async () => {
      const i = n++;
      await gates[i];
      return reply(replies[i] ?? 'ok');
    }),
  );
}

function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

async function showServices(tickets: unknown[] = [JAZZ, FILM]) {
  answer('get', '/v1/tickets', ticketsEnvelope(tickets));
  answer('get', '/v1/tickets/my', myTicketsEnvelope([]));
  const rendered = await renderStack('Services', undefined);
  await screen.findByText(String((tickets[0] as { name?: unknown } | undefined)?.name ?? ''));
  return rendered;
}

const card = (name: string, options?: { includeHiddenElements: boolean }) =>
  screen.getByRole('button', { name: new RegExp(`^${name}, `), ...options });
const dialog = () => within(screen.getByTestId('alert-card'));

async function buy(name: string) {
  fireEvent.press(card(name));
  await act(async () => {
    fireEvent.press(dialog().getByRole('button', { name: 'Buy' }));
  });
  await dialogGone();
}
async function closeDialog() {
  fireEvent.press(dialog().getByRole('button', { name: 'OK' }));
  await dialogGone();
}

describe('ServicesScreen tickets on sale', () => {
  it('shows the price on the card and asks before buying', async () => {
    await showServices();
    expect(screen.getByText('₦5,000.00')).toBeOnTheScreen();
    expect(screen.getByText('₦1,000.50')).toBeOnTheScreen();
    fireEvent.press(card('Lagos Jazz Night'));
    expect(dialog().getByText('Buy Ticket')).toBeOnTheScreen();
    expect(dialog().getByText('Purchase "Lagos Jazz Night" for ₦5,000.00?')).toBeOnTheScreen();
  });

  it.each([
    ['Cancel', () => fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }))],
    [
      'a tap beside the dialog',
      () => fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s does not call the backend', async (_, dismiss) => {
    await showServices();
    fireEvent.press(card('Lagos Jazz Night'));
    dismiss();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(purchases()).toHaveLength(0);
  });

  it.each<[Reply, string, string]>([
    ['ok', 'Ticket purchased!', 'View it under Purchased Tickets.'],
    ['refused', 'Purchase failed', 'Insufficient balance'],
    ['refused without text', 'Purchase failed', 'Purchase failed'],
    ['no answer', 'Purchase not confirmed', UNKNOWN],
    ['a gateway page', 'Purchase not confirmed', UNKNOWN],
    ['HTTP 500', 'Purchase not confirmed', UNKNOWN],
  ])(
    'a purchase answered %s shows "%s" / "%s" and frees the card',
    async (kind, title, message) => {
      servePurchases([kind]);
      await showServices();
      await buy('Lagos Jazz Night');
      await waitFor(() => expect(dialog().queryAllByText(title).length).toBeGreaterThan(0));
      // Title and message; "Purchase failed" twice when the refusal has no text of its own.
      const shown = [title, message].map((t) => dialog().getAllByText(t).length);
      expect(shown).toEqual(title === message ? [2, 2] : [1, 1]);
      expect(purchases()[0].body).toEqual({ ticket_id: 1 });
      expect(card('Lagos Jazz Night')).toBeEnabled();
    },
  );

  it.each<[Reply, boolean]>([
    ['ok', true],
    ['refused', false],
    ['no answer', true],
  ])(
    'after a purchase answered %s the wallet and the purchases are refreshed: %s',
    async (kind, refreshed) => {
      servePurchases([kind]);
      const { client } = await showServices();
      await changeCache(() => {
        client.setQueryData(QK.walletBalance(), balanceEnvelope());
        client.setQueryData(QK.myTickets(), myTicketsEnvelope([]));
      });
      await buy('Lagos Jazz Night');
      await waitFor(() => expect(screen.getByTestId('alert-card')).toBeOnTheScreen());
      await waitFor(() => expect(card('Lagos Jazz Night')).toBeEnabled());
      expect(client.getQueryState(QK.walletBalance())?.isInvalidated).toBe(refreshed);
      expect(client.getQueryState(QK.myTickets())?.isInvalidated).toBe(refreshed);
    },
  );
});

describe('ServicesScreen double tap on a card', () => {
  const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

  it.each([
    ['the backdrop', () => screen.getByTestId('alert-backdrop', { includeHiddenElements: true })],
    ['"Cancel"', () => dialog().getByRole('button', { name: 'Cancel' })],
    ['"Buy"', () => dialog().getByRole('button', { name: 'Buy' })],
    ['the card, not yet covered', () => card('Lagos Jazz Night', { includeHiddenElements: true })],
  ])('opens one confirmation, still open after a second tap on %s', async (_, second) => {
    servePurchases(['ok']);
    await showServices();
    fireEvent.press(card('Lagos Jazz Night'), at(206, 513));
    fireEvent.press(second(), at(209, 517));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByTestId('alert-card')).toHaveLength(1);
    expect(dialog().getByText('Purchase "Lagos Jazz Night" for ₦5,000.00?')).toBeOnTheScreen();
    expect(purchases()).toHaveLength(0);

    // The user's own tap on "Buy" buys, once.
    await act(async () => {
      fireEvent.press(dialog().getByRole('button', { name: 'Buy' }), at(206, 580));
    });
    expect(await screen.findByText('Ticket purchased!')).toBeOnTheScreen();
    expect(purchases()).toHaveLength(1);
  });
});

describe('ServicesScreen double tap on "Buy"', () => {
  it('buys once; the second tap reaches no card under the closing dialog, a later one does', async () => {
    const slow = gate();
    servePurchases(['ok'], [slow.promise]);
    await showServices();
    fireEvent.press(card('Lagos Jazz Night'));
    fireEvent.press(dialog().getByRole('button', { name: 'Buy' }));
    // The second tap, on the card the closing dialog uncovers.
    fireEvent.press(card('Lagos Jazz Night'));
    await act(async () => {});
    expect(screen.queryByTestId('alert-card')).toBeNull();
    await act(async () => slow.open());
    expect(await screen.findByText('Ticket purchased!')).toBeOnTheScreen();
    expect(screen.getAllByTestId('alert-card')).toHaveLength(1);
    expect(purchases()).toHaveLength(1);

    fireEvent.press(dialog().getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(card('Lagos Jazz Night')).toBeEnabled());
    fireEvent.press(card('Film Screening'));
    expect(screen.queryByTestId('alert-card')).toBeNull();
    await dialogGone();
    fireEvent.press(card('Film Screening'));
    expect(dialog().getByText('Purchase "Film Screening" for ₦1,000.50?')).toBeOnTheScreen();
    expect(purchases()).toHaveLength(1);
  });
});

describe('ServicesScreen purchase keys', () => {
  it.each<[Reply, boolean]>([
    ['no answer', true],
    ['ok', false],
    ['refused', false],
    ['refused without text', false],
  ])('a repeat after a purchase answered %s reuses its key: %s', async (first, same) => {
    servePurchases([first, 'ok']);
    await showServices();
    await buy('Lagos Jazz Night');
    await waitFor(() => expect(card('Lagos Jazz Night')).toBeEnabled());
    await closeDialog();
    await buy('Lagos Jazz Night');
    await waitFor(() => expect(purchases()).toHaveLength(2));
    const [a, b] = purchases().map(keyOf);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a === b).toBe(same);
  });

  it('keeps one key per ticket: another ticket gets its own', async () => {
    servePurchases(['no answer', 'no answer', 'ok', 'ok']);
    await showServices();
    await buy('Lagos Jazz Night');
    await waitFor(() => expect(card('Lagos Jazz Night')).toBeEnabled());
    await closeDialog();
    await buy('Film Screening');
    await waitFor(() => expect(card('Film Screening')).toBeEnabled());
    await closeDialog();
    await buy('Lagos Jazz Night');
    await waitFor(() => expect(purchases()).toHaveLength(3));
    const [jazz, film, jazzAgain] = purchases().map(keyOf);
    expect(film).not.toBe(jazz);
    expect(jazzAgain).toBe(jazz);
  });

  it('a second purchase leaves the first card disabled until its own purchase ends', async () => {
    const first = gate();
    const second = gate();
    servePurchases(['ok', 'ok'], [first.promise, second.promise]);
    await showServices();
    await buy('Lagos Jazz Night');
    await buy('Film Screening');
    expect(card('Lagos Jazz Night')).toBeDisabled();
    expect(card('Film Screening')).toBeDisabled();
    fireEvent.press(card('Lagos Jazz Night'));
    await act(async () => second.open());
    await waitFor(() => expect(card('Film Screening')).toBeEnabled());
    expect(card('Lagos Jazz Night')).toBeDisabled();
    await act(async () => first.open());
    await waitFor(() => expect(card('Lagos Jazz Night')).toBeEnabled());
    expect(purchases().map((r) => r.body)).toEqual([{ ticket_id: 1 }, { ticket_id: 2 }]);
  });
});

describe('ServicesScreen bad tickets', () => {
  it.each([
    ['a price that is no number', apiTicket({ id: 3, name: 'Odd', price: 'free' })],
    ['no id', apiTicket({ id: undefined as never, name: 'Odd', price: '10' })],
  ])('a ticket with %s shows but cannot be bought', async (_, ticket) => {
    await showServices([ticket]);
    expect(card('Odd')).toBeDisabled();
    expect(screen.queryByText('Buy')).toBeNull();
  });

  it.each([
    ['/media/banners/a.png', `${BASE_URL}/media/banners/a.png`],
    ['https://elsewhere.example/a.png', null],
    ['//elsewhere.example/a.png', null],
    [null, null],
  ])('banner %j loads %j', async (banner_url, uri) => {
    await showServices([apiTicket({ name: 'Gig', banner_url })]);
    if (uri) {
      expect(screen.getByTestId('ticket-banner').props.source).toEqual({ uri });
    } else {
      expect(screen.queryByTestId('ticket-banner')).toBeNull();
      expect(screen.getByTestId('ticket-banner-placeholder')).toBeOnTheScreen();
    }
  });

  it.each([
    ['a refused answer', refused('down')],
    ['a list that is no list', { status: 1, tickets: 'none' }],
  ])('%s is a failure, not "No tickets available"', async (_, body) => {
    answer('get', '/v1/tickets', body);
    await renderStack('Services', undefined);
    expect(await screen.findByText("Couldn't load this list.")).toBeOnTheScreen();
    expect(screen.queryByText('No tickets available')).toBeNull();
  });

  it('shows one card for a ticket whose id the backend sends twice', async () => {
    answer('get', '/v1/tickets', { status: 1, tickets: [{ id: 4 }, { id: 4 }] });
    await renderStack('Services', undefined);
    expect(await screen.findAllByTestId('ticket-banner-placeholder')).toHaveLength(1);
  });

  it('an empty list says "No tickets available"', async () => {
    answer('get', '/v1/tickets', ticketsEnvelope([]));
    await renderStack('Services', undefined);
    expect(await screen.findByText('No tickets available')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load this list.")).toBeNull();
  });
});

describe('ServicesScreen purchased tickets', () => {
  const showPurchased = async (list: unknown[]) => {
    let open!: () => void;
    const wait = new Promise<void>((resolve) => (open = resolve));
    answer('get', '/v1/tickets', ticketsEnvelope([JAZZ]));
    server.use(
      http.get(`${BASE_URL}/v1/tickets/my`, async () => {
        await wait;
        return HttpResponse.json(myTicketsEnvelope(list));
      }),
    );
    await renderStack('Services', undefined);
    await screen.findByText('Lagos Jazz Night');
    expect(requests.some((r) => r.path === '/v1/tickets/my')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Purchased Tickets' }));
    expect(screen.UNSAFE_queryAllByProps({ size: 'large' }).length).toBeGreaterThan(0);
    await act(async () => open());
  };

  it('asks on the first selection and shows status, code, amount and date', async () => {
    await showPurchased([
      apiPurchase({ id: 1, name: 'Used', status: 'redeemed', ticket_code: 'TKT-1' }),
      apiPurchase({ id: 2, name: 'Valid', status: 'valid', purchased_at: undefined }),
      apiPurchase({ id: 3, name: 'Odd', status: undefined as never, purchased_at: 'soon' }),
    ]);
    await screen.findByText('Used');
    expect(screen.getByText('Redeemed')).toBeOnTheScreen();
    expect(screen.getAllByText('Active')).toHaveLength(2);
    expect(screen.getByText('TKT-1')).toBeOnTheScreen();
    expect(screen.getAllByText('₦5,000.00')).toHaveLength(3);
    expect(screen.getAllByText(formatPurchaseDate('2024-03-05T14:07:00Z'))).toHaveLength(1);
  });

  it.each([
    ['an active ticket', 'valid', 'Active', 'Show this code at the gate.'],
    ['a used ticket', 'redeemed', 'Redeemed', 'This ticket has been used at the gate.'],
  ])(
    'opens %s with its code large and as a QR code, and goes back',
    async (_c, status, badge, note) => {
      await showPurchased([apiPurchase({ status, ticket_code: 'TKT-7F3K9Q' })]);
      fireEvent.press(
        await screen.findByRole('button', {
          name: new RegExp(`^Lagos Jazz Night, ${badge}, TKT-7F3K9Q, ₦5,000\\.00, `),
        }),
      );
      expect(
        await screen.findByRole('image', { name: 'QR code of ticket TKT-7F3K9Q' }),
      ).toBeOnTheScreen();
      expect(screen.getByText('TKT-7F3K9Q')).toBeOnTheScreen();
      expect(screen.getByText(note)).toBeOnTheScreen();
      expect(screen.getByText('Paid ₦5,000.00')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByRole('button', { name: 'Purchased Tickets' })).toBeOnTheScreen();
    },
  );

  it('shows one card for a purchase whose id the backend sends twice', async () => {
    await showPurchased([{ id: 4 }, { id: 4 }]);
    expect(await screen.findAllByText('Active')).toHaveLength(1);
  });

  it('shows "No purchased tickets yet" for an empty list, and the tickets on sale on return', async () => {
    await showPurchased([]);
    expect(await screen.findByText('No purchased tickets yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Available' }));
    expect(screen.getByText('Lagos Jazz Night')).toBeOnTheScreen();
  });
});

it.each([
  ['2025-03-05T10:00:00Z', '5 Mar 2025'],
  ['2024-12-31T12:00:00', '31 Dec 2024'],
  [null, ''],
  ['not a date', ''],
])('purchase date %j reads %j', (value, text) => {
  expect(formatPurchaseDate(value)).toBe(text);
});

describe('ServicesScreen offline', () => {
  const OFFLINE = "You're offline. Connect to buy tickets.";
  beforeEach(trackNetInfo);

  it('says why nothing is for sale, opens no confirmation and buys nothing', async () => {
    await showServices();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    announceNetInfo(false);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByText(/Still waiting for Sovaro/)).toBeNull();
    expect(card('Lagos Jazz Night')).toBeDisabled();
    fireEvent.press(card('Lagos Jazz Night'));
    expect(screen.queryByTestId('alert-card')).toBeNull();

    announceNetInfo(true);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(card('Lagos Jazz Night')).toBeEnabled();
  });

  it('refuses "Buy" in a confirmation that opened before the connection went', async () => {
    servePurchases(['ok']);
    await showServices();
    fireEvent.press(card('Lagos Jazz Night'));
    announceNetInfo(false);
    await act(async () => {
      fireEvent.press(dialog().getByRole('button', { name: 'Buy' }));
    });
    expect(await dialog().findByText(OFFLINE)).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(purchases()).toHaveLength(0);
  });
});
