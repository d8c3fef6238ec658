import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { dialogGone } from '../../../test/dialog';
import { apiTransaction, transactionsEnvelope } from '../../../test/fixtures';
import { answer, startServer } from '../../../test/server';
import { cardMoved, renderStack } from '../../../test/signedIn';
import { mapApiTransaction } from '../../api/wallet';
import { lightColors } from '../../context/ThemeProvider';
import { badgeText, statusText } from './historyRows';

// The sandbox build: support takes e-mail and WhatsApp.
jest.mock('expo-constants', () =>
  jest
    .requireActual<typeof import('../../../test/fakes/constants')>('../../../test/fakes/constants')
    .withSandboxSupport(),
);

startServer();

const record = (over: Parameters<typeof apiTransaction>[0] = {}) =>
  mapApiTransaction(apiTransaction(over));

const detail = (label: string) => screen.getByLabelText(new RegExp(`^${label}:`));
const dialog = () => within(screen.getByTestId('alert-card'));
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

  it.each([
    ['completed', 'credit', 'The money was added to your wallet. This is final.'],
    ['completed', 'debit', 'The money left your wallet. This is final.'],
    [
      'pending',
      'credit',
      'Waiting for the bank or card provider to confirm. Most confirm within minutes.',
    ],
    ['failed', 'credit', 'No money was added to your wallet.'],
    ['failed', 'debit', 'No money left your wallet.'],
    ['on hold', 'debit', 'This is the latest status we have for this transaction.'],
  ])('a %s %s says what that means', async (status, type, words) => {
    await renderStack('TransactionDetail', { transaction: record({ status, type }) });
    expect(screen.getByTestId('status-meaning')).toHaveTextContent(words, { exact: true });
  });

  describe('Get help', () => {
    // The native boundary: what the phone was asked to open, from this test only.
    const opener = () => jest.spyOn(Linking, 'openURL').mockClear();
    const failed = () =>
      record({
        status: 'failed',
        type: 'debit',
        amount: '2500.5',
        description: 'Lagos Jazz Night',
        reference: 'TKT-9\r\nBcc: thief@example.com',
        created_at: '2024-03-05 14:07:00',
      });
    const written = [
      'Reference: TKT-9Bcc: thief@example.com',
      'Amount: ₦2,500.50',
      'Date: 5 March 2024 at 14:07',
      'Status: Failed',
      'Type: Purchase',
      'Description: Lagos Jazz Night',
    ];

    async function chooseHelp(name: string) {
      await renderStack('TransactionDetail', { transaction: failed() });
      fireEvent.press(screen.getByRole('button', { name: 'Get help' }));
      expect(dialog().getByText('How would you like to reach Sovaro support?')).toBeOnTheScreen();
      await act(async () => {
        fireEvent.press(dialog().getByRole('button', { name }));
      });
      await dialogGone();
    }

    it('asks which way, then opens the e-mail app addressed to support, everything written in', async () => {
      const open = opener().mockResolvedValue(true);
      await chooseHelp('Email');
      expect(open).toHaveBeenCalledTimes(1);
      const url = new URL(open.mock.calls[0][0]);
      expect(`${url.protocol}${url.pathname}`).toBe('mailto:support@sovaro.test');
      expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
      expect(url.searchParams.get('subject')).toBe(
        'Help with a transaction (TKT-9Bcc: thief@example.com)',
      );
      expect(url.searchParams.get('body')?.split('\r\n')).toEqual(expect.arrayContaining(written));
    });

    it('opens WhatsApp to the support number with the same words', async () => {
      const open = opener().mockResolvedValue(true);
      await chooseHelp('WhatsApp');
      const url = new URL(open.mock.calls[0][0]);
      expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/2348000000000');
      expect(url.searchParams.get('text')?.split('\n')).toEqual(expect.arrayContaining(written));
    });

    it.each([
      ['Email', "Couldn't open Email", 'Write to us at support@sovaro.test.'],
      ['WhatsApp', "Couldn't open WhatsApp", 'Message us on WhatsApp at +2348000000000.'],
    ])('says where to write when %s cannot be opened', async (name, title, words) => {
      opener().mockRejectedValue(new Error('no app for this'));
      await chooseHelp(name);
      await waitFor(() => expect(dialog().getByText(title)).toBeOnTheScreen());
      expect(dialog().getByText(words)).toBeOnTheScreen();
    });

    it('Cancel opens nothing', async () => {
      const open = opener().mockResolvedValue(true);
      await chooseHelp('Cancel');
      expect(open).not.toHaveBeenCalled();
    });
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
