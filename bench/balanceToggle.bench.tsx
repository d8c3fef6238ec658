// Pressing the eye redraws what shows the balance only: the balance card, the cards row and the
// account card in it once each; the header, the virtual-account card, the services and the
// transaction rows draw 0 times.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports, so they require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  apiTransaction,
  balanceEnvelope,
  dvaEnvelope,
  notificationsEnvelope,
  ticketsEnvelope,
  transactionsEnvelope,
  versionEnvelope,
} from '../test/fixtures';
import { answer, startServer } from '../test/server';
import { renderStack } from '../test/signedIn';
import { settle } from '../test/signedOut';
import { renderCounts } from './homeCounts';
import { writeResult } from './results';

jest.mock('../src/components/BalanceCard', () => {
  const actual = jest.requireActual('../src/components/BalanceCard');
  return {
    ...actual,
    BalanceCard: require('./homeCounts').counted('BalanceCard', actual.BalanceCard),
  };
});
jest.mock('../src/components/Header', () => {
  const actual = jest.requireActual('../src/components/Header');
  return { ...actual, Header: require('./homeCounts').counted('Header', actual.Header) };
});
jest.mock('../src/screens/home/CardsCarousel', () => {
  const actual = jest.requireActual('../src/screens/home/CardsCarousel');
  return {
    ...actual,
    CardsCarousel: require('./homeCounts').counted('CardsCarousel', actual.CardsCarousel),
  };
});
jest.mock('../src/screens/home/ServicesCarousel', () => {
  const actual = jest.requireActual('../src/screens/home/ServicesCarousel');
  return {
    ...actual,
    ServicesCarousel: require('./homeCounts').counted('ServicesCarousel', actual.ServicesCarousel),
  };
});
jest.mock('../src/components/WalletCard', () => {
  const actual = jest.requireActual('../src/components/WalletCard');
  return {
    ...actual,
    WalletCard: require('./homeCounts').counted('WalletCard', actual.WalletCard),
  };
});
jest.mock('../src/components/TransactionItem', () => {
  const actual = jest.requireActual('../src/components/TransactionItem');
  return {
    ...actual,
    TransactionItem: require('./homeCounts').counted('TransactionItem', actual.TransactionItem),
  };
});

startServer();

const GOALS: Record<string, number> = {
  BalanceCard: 1,
  Header: 0,
  CardsCarousel: 1,
  // The account card; the virtual-account card keeps its drawing.
  WalletCard: 1,
  ServicesCarousel: 0,
  TransactionItem: 0,
};

it('balance toggle: renders per component', async () => {
  answer('get', '/v1/wallet/balance', balanceEnvelope('12345.50'));
  answer(
    'get',
    '/v1/wallet/transactions',
    transactionsEnvelope([1, 2, 3, 4, 5].map((id) => apiTransaction({ id }))),
  );
  answer('get', '/v1/tickets', ticketsEnvelope([]));
  answer('get', '/v1/notifications', notificationsEnvelope([], { unread_count: 2 }));
  answer('get', '/v1/user/dva', dvaEnvelope({ status: 'pending' }));
  answer('get', '/v1/app/version', versionEnvelope());
  await renderStack('Home', undefined);
  await screen.findAllByText('₦12,345.50');
  await settle();

  const before = { ...renderCounts };
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
  });
  await settle();
  const drawn = Object.fromEntries(
    Object.keys(GOALS).map((name) => [name, renderCounts[name] - before[name]]),
  );

  writeResult('balanceToggle', {
    title: 'Balance toggle',
    rows: Object.entries(GOALS).map(([name, goal]) => ({
      figure: `${name} renders`,
      value: String(drawn[name]),
      goal: String(goal),
      ok: drawn[name] === goal,
    })),
  });
  // The balance card and the account card both hide the amount.
  expect(screen.getAllByText('• • • • • •')).toHaveLength(2);
  expect(drawn).toEqual(GOALS);
});
