import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiTransaction, transactionsEnvelope } from '../../../test/fixtures';
import { answer, startServer } from '../../../test/server';
import { cardMoved, renderStack } from '../../../test/signedIn';
import { mapApiTransaction } from '../../api/wallet';
import { lightColors } from '../../context/ThemeProvider';
import { badgeText, statusText } from './historyRows';

startServer();

const record = (over: Parameters<typeof apiTransaction>[0] = {}) =>
  mapApiTransaction(apiTransaction(over));

const detail = (label: string) => screen.getByLabelText(new RegExp(`^${label}:`));
const flat = (node: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(node.props.style);

describe('TransactionDetailScreen', () => {
  it.each([
    ['completed', 'Completed', lightColors.cashbackGreen, lightColors.cashbackGreenBg],
    ['failed', 'Failed', lightColors.amountRed, '#FEECEC'],
    ['pending', 'Pending', lightColors.textSecondary, lightColors.comingSoonBg],
  ])('a %s record shows the badge %s in its colours', async (status, shown, text, background) => {
    await renderStack(
      'TransactionDetail',
      { transaction: record({ status }) },
      { tab: 'HistoryTab' },
    );
    const badge = screen.getByTestId('status-badge');
    expect(flat(badge).backgroundColor).toBe(background);
    const label = within(badge).getByText(shown);
    expect(flat(label).color).toBe(text);
    expect(detail('Status')).toHaveTextContent(`Status${shown}`);
  });

  it.each([
    ['credit', 'Wallet Load', '+₦1,000.00', lightColors.amountGreen],
    ['debit', 'Purchase', '-₦1,000.00', lightColors.amountRed],
  ])('a %s reads "%s" with its signed amount', async (type, typeText, amount, colour) => {
    await renderStack('TransactionDetail', { transaction: record({ type }) });
    expect(detail('Type')).toHaveTextContent(`Type${typeText}`);
    expect(flat(screen.getByText(amount)).color).toBe(colour);
  });

  it.each([
    ['PSK-42', 'ReferencePSK-42'],
    [undefined, 'Reference'],
  ])('shows the date and the reference %j', async (reference, row) => {
    const transaction = record({ reference, created_at: '2024-03-05 14:07:00' });
    await renderStack('TransactionDetail', { transaction });
    expect(detail('Date')).toHaveTextContent('Date5 March 2024 at 14:07');
    expect(detail('Reference')).toHaveTextContent(row, { exact: true });
  });

  it.each(['Back', 'Done'])('%s goes back to the history', async (name) => {
    answer('get', '/v1/wallet/transactions', transactionsEnvelope([]));
    const { navigation } = await renderStack('History', undefined);
    act(() =>
      navigation.navigate('AppTabs', {
        screen: 'HistoryTab',
        params: { screen: 'TransactionDetail', params: { transaction: record() } },
      }),
    );
    fireEvent.press(await screen.findByRole('button', { name }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('History'));
    await cardMoved();
  });
});

it.each([
  ['pending review', 'Pending Review', 'Pending review'],
  ['completed', 'Completed', 'Completed'],
  ['', '', ''],
])('status %j reads %j on the badge and %j in its row', (status, badge, row) => {
  expect(badgeText(status)).toBe(badge);
  expect(statusText(status)).toBe(row);
});
