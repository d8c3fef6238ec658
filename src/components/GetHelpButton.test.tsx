// A build that names no support address (as this test environment's has none) offers no help.
import { act, screen } from '@testing-library/react-native';

import { apiTransaction } from '../../test/fixtures';
import { answerHome } from '../../test/home';
import { startServer } from '../../test/server';
import { cardMoved, renderStack } from '../../test/signedIn';
import { mapApiTransaction } from '../api/wallet';

startServer();

it('the transaction detail still says what its status means, with no "Get help"', async () => {
  // Status and type both matter to the wording: a failed credit is money that did not arrive.
  const transaction = mapApiTransaction(apiTransaction({ status: 'failed', type: 'credit' }));
  await renderStack('TransactionDetail', { transaction });
  expect(screen.getByTestId('status-meaning')).toHaveTextContent(
    'No money was added to your wallet.',
  );
  // Finding this button proves the actions are drawn, so the missing "Get help" below is not just
  // a screen still loading.
  expect(screen.getByRole('button', { name: 'Share receipt' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Get help' })).toBeNull();
});

it('Settings has no "Help and support"', async () => {
  answerHome();
  const { navigation } = await renderStack('Home', undefined);
  // The outer name picks the tab, the nested one the screen inside that tab's stack.
  act(() => navigation.navigate('AppTabs', { screen: 'HomeTab', params: { screen: 'Settings' } }));
  await screen.findByText('Lock and privacy');
  await cardMoved();
  expect(screen.queryByText('Help and support')).toBeNull();
  // A string query matches the whole text, so the check above would not catch an entry called just
  // "Help".
  expect(screen.queryByText('Help')).toBeNull();
});
