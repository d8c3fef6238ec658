import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ADA, apiTransaction, balanceEnvelope, transactionsEnvelope } from '../../../test/fixtures';
import { answer, requests, server, http, HttpResponse, startServer } from '../../../test/server';
import { renderStack } from '../../../test/signedIn';
import { QK } from '../../api/queryKeys';
import { BASE_URL } from '../../app/config';
import { accountCardSize, RECENT_PARAMS } from './AccountDetailScreen';
import { WALLET_CARDS } from './catalogue';

startServer();

const card = WALLET_CARDS[0];
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => apiTransaction({ id: i + 1, description: `Row ${i + 1}` }));

it.each([
  [400, 352, 207],
  [412, 364, 215],
  [360, 312, 184],
])('on a window %i wide the card is %i × %i', (window, width, height) => {
  expect(accountCardSize(window)).toEqual({ width, height });
});

describe('AccountDetailScreen', () => {
  it('lists at most 50 of the records, from the query Home shares', async () => {
    answer('get', '/v1/wallet/transactions', transactionsEnvelope(rows(60)));
    const { client } = await renderStack('AccountDetail', { card, balance: '₦12,346' });
    await screen.findByText('Row 1');
    expect(
      requests.filter((r) => r.path.startsWith('/v1/wallet/transactions')).map((r) => r.path),
    ).toEqual(['/v1/wallet/transactions?limit=50']);
    const cached = client.getQueryData<{ transactions: unknown[] }>(QK.walletTxns({ limit: 50 }));
    expect(cached?.transactions).toHaveLength(60);
    expect(RECENT_PARAMS).toEqual({ limit: 50 });
    const { data } = screen.UNSAFE_getByType(FlatList).props as { data: { id: string }[] };
    expect(data.map((row) => row.id)).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));
  });

  const FAILED = "Couldn't load this list.";
  it.each([
    [
      'no records',
      () => answer('get', '/v1/wallet/transactions', transactionsEnvelope([])),
      'No transactions yet',
    ],
    [
      'a refused answer',
      () => answer('get', '/v1/wallet/transactions', { status: 0 }, 500),
      FAILED,
    ],
    [
      'no answer',
      () => server.use(http.get(`${BASE_URL}/v1/wallet/transactions`, () => HttpResponse.error())),
      FAILED,
    ],
  ])('%s shows %j', async (_, serve, text) => {
    serve();
    await renderStack('AccountDetail', { card, balance: '₦12,346' });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(text === FAILED ? 'No transactions yet' : FAILED)).toBeNull();
  });

  it('shows the balance text of the press, the user id, and does not react to a card press', async () => {
    answer('get', '/v1/wallet/transactions', transactionsEnvelope(rows(1)));
    answer('get', '/v1/wallet/balance', balanceEnvelope('99999.00'));
    const { client, navigation } = await renderStack(
      'AccountDetail',
      { card, balance: '₦12,346' },
      { user: { ...ADA, id: 4242 } },
    );
    await act(() =>
      client.fetchQuery({
        queryKey: QK.walletBalance(),
        queryFn: async () => balanceEnvelope('99999.00'),
      }),
    );
    expect(screen.getByText('₦12,346')).toBeOnTheScreen();
    expect(screen.getByText('4242')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Account/ })).toBeNull();
    fireEvent.press(screen.getByText('₦12,346'));
    expect(navigation.getCurrentRoute()?.name).toBe('AccountDetail');
  });

  it('lists a transaction once when the backend sends its id twice', async () => {
    answer('get', '/v1/wallet/transactions', { status: 1, transactions: [{ id: 6 }, { id: 6 }] });
    await renderStack('AccountDetail', { card, balance: '₦1' });
    // A row with no amount ends its name with the dash.
    expect(await screen.findAllByRole('button', { name: /, —$/ })).toHaveLength(1);
  });

  it('opens a pressed transaction in the detail screen', async () => {
    answer('get', '/v1/wallet/transactions', transactionsEnvelope(rows(2)));
    const { navigation } = await renderStack('AccountDetail', { card, balance: '₦1' });
    fireEvent.press(await screen.findByRole('button', { name: /Row 2/ }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('TransactionDetail'));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ transaction: { id: '2' } });
  });
});
