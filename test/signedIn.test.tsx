import { screen } from '@testing-library/react-native';

import { mapApiTransaction } from '../src/api/wallet';
import { ADA, apiTransaction, dvaEnvelope, transactionsEnvelope } from './fixtures';
import { answer, requests, startServer } from './server';
import { focusedTab, renderStack } from './signedIn';

startServer();

it.each<[string, Parameters<typeof renderStack>[0], string, string]>([
  ['Profile', 'Profile', 'HomeTab', 'User ID'],
  ['BankTransfer', 'BankTransfer', 'LoadTab', 'Bank Transfer'],
])('starts at %s inside its tab, for the confirmed user', async (_case, route, tab, shown) => {
  answer('get', '/v1/user/dva', dvaEnvelope(null));
  const user = { ...ADA, id: 77, firstName: 'Chidi' };
  const { navigation, session } = await renderStack(route, undefined as never, { user });
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(navigation.getCurrentRoute()?.name).toBe(route);
  expect(focusedTab(navigation)).toBe(tab);
  expect(session.current?.user).toMatchObject({ id: 77, firstName: 'Chidi' });
  expect(
    requests.some(
      (r) => r.path === '/v1/auth/me' && r.headers.get('authorization') === 'Bearer test-token',
    ),
  ).toBe(true);
});

it('passes route parameters, in the stack asked for', async () => {
  const card = {
    id: 'card-1',
    type: 'account' as const,
    label: 'Account',
    face: 'cardLimeGreen' as const,
  };
  answer('get', '/v1/wallet/transactions', transactionsEnvelope([]));
  const { navigation } = await renderStack('AccountDetail', { card, balance: '₦12,346' });
  expect(navigation.getCurrentRoute()?.params).toEqual({ card, balance: '₦12,346' });

  const history = await renderStack(
    'TransactionDetail',
    { transaction: mapApiTransaction(apiTransaction()) },
    { tab: 'HistoryTab' },
  );
  expect(focusedTab(history.navigation)).toBe('HistoryTab');
});
