import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiTransaction } from '../../../test/fixtures';
import { resetShareSheet, shareSheet } from '../../../test/fakes/sharing';
import { resetShots, shots } from '../../../test/fakes/viewShot';
import { startServer } from '../../../test/server';
import { renderStack } from '../../../test/signedIn';
import { mapApiTransaction } from '../../api/wallet';
import { darkColors, lightColors, type Palette } from '../../context/ThemeProvider';
import { receiptWords } from '../../services/sharing.web';
import { fileSafe, receiptDateTime, receiptPicture } from './receipt';
import { ReceiptView } from './ReceiptView';

startServer();
beforeEach(() => {
  resetShots();
  resetShareSheet();
});

const record = (over: Parameters<typeof apiTransaction>[0] = {}) =>
  mapApiTransaction(apiTransaction(over));
const LONG =
  'Hall rental deposit for the Ikoyi wedding reception, second instalment of three, paid on behalf of the Okafor family 🎉 with thanks';

function showReceipt(over: Parameters<typeof apiTransaction>[0], colors: Palette = lightColors) {
  render(<ReceiptView picture={receiptPicture(record(over), 'Ada Obi', colors)} />);
  return within(screen.getByTestId('receipt'));
}
const row = (receipt: ReturnType<typeof showReceipt>, label: string) =>
  receipt.getByLabelText(new RegExp(`^${label}: `));
const size = (node: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(node.props.style).fontSize as number;
const colour = (node: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(node.props.style).color as string;

describe('the receipt', () => {
  it('says what was paid, to whom, when and under which reference', () => {
    const receipt = showReceipt({
      type: 'debit',
      amount: '2500.75',
      description: 'Shoprite Lekki',
      reference: 'TKT-9F2A',
      created_at: '2024-03-05 14:07:00',
    });
    expect(receipt.getByText('Transaction receipt')).toBeOnTheScreen();
    expect(colour(receipt.getByText('-₦2,500.75'))).toBe(lightColors.amountRed);
    expect(
      ['Type', 'Status', 'Description', 'Reference', 'Date', 'Time', 'Account holder'].map(
        (label) => row(receipt, label).props.accessibilityLabel,
      ),
    ).toEqual([
      'Type: Purchase',
      'Status: Completed',
      'Description: Shoprite Lekki',
      'Reference: TKT-9F2A',
      'Date: 5 March 2024',
      'Time: 14:07 WAT',
      'Account holder: Ada Obi',
    ]);
    expect(receipt.queryByTestId('receipt-failed')).toBeNull();
  });

  it('says "Failed" as large as the amount for a failed transaction', () => {
    const receipt = showReceipt({ type: 'credit', amount: '1000', status: 'failed' });
    const failed = receipt.getByTestId('receipt-failed');
    expect(failed).toHaveTextContent('Failed');
    expect(size(failed)).toBe(size(receipt.getByText('+₦1,000.00')));
    expect(colour(failed)).toBe(lightColors.amountRed);
    // The money did not move, so the amount does not wear the colour of money that did.
    expect(colour(receipt.getByText('+₦1,000.00'))).toBe(lightColors.textSecondary);
    expect(row(receipt, 'Status')).toHaveTextContent('StatusFailed');
  });

  it('keeps a very long description whole, emoji included, and wraps it', () => {
    const receipt = showReceipt({ description: LONG });
    const value = receipt.getByText(LONG);
    expect(value.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(value.props.style).maxWidth).toBe('60%');
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])('paints in the %s palette', (_, colors) => {
    showReceipt({}, colors);
    expect(StyleSheet.flatten(screen.getByTestId('receipt').props.style).backgroundColor).toBe(
      colors.background,
    );
  });

  it.each<[string, string, { date: string; time: string }]>([
    [
      'a Lagos wall clock as sent',
      '2024-12-31 23:59:30',
      { date: '31 December 2024', time: '23:59 WAT' },
    ],
    ['midnight', '2025-01-01 00:00:00', { date: '1 January 2025', time: '00:00 WAT' }],
    ['no date at all', 'yesterday', { date: '—', time: '—' }],
  ])('writes %s', (_, createdAt, expected) => {
    expect(receiptDateTime(record({ created_at: createdAt }).timestamp)).toEqual(expected);
  });

  it.each([
    ['PSK-42', 'PSK-42'],
    ['../../etc/passwd', 'etc-passwd'],
    ['ref with spaces/and:colons', 'ref-with-spaces-and-colons'],
    ['', ''],
  ])('names the file after the reference %j as %j', (reference, safe) => {
    expect(fileSafe(reference)).toBe(safe);
  });
});

/** Presses "Share receipt" and lays the receipt out, as the platform would once it is drawn. */
async function shareReceipt() {
  fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
  const receipt = await screen.findByTestId('receipt', { includeHiddenElements: true });
  await act(async () => {
    fireEvent(receipt, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
  });
  return receipt;
}

describe('TransactionDetailScreen "Share receipt"', () => {
  it('photographs the receipt of this transaction and hands the PNG to the share sheet', async () => {
    let release!: () => void;
    shots.hold = new Promise<void>((resolve) => (release = resolve));
    const transaction = record({
      type: 'debit',
      amount: '12345.67',
      description: 'Eko Hotel gala',
      reference: 'TKT/77',
    });
    await renderStack('TransactionDetail', { transaction }, { tab: 'HistoryTab' });
    const receipt = within(await shareReceipt());
    // While the picture is taken, the view holds this transaction and the signed-in holder.
    const hidden = { includeHiddenElements: true };
    expect(receipt.getByText('-₦12,345.67', hidden)).toBeTruthy();
    expect(receipt.getByText('Eko Hotel gala', hidden)).toBeTruthy();
    expect(receipt.getByText('Ada Obi', hidden)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share receipt' })).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    expect(shareSheet.shared[0]).toEqual({
      url: 'file:///cache/sovaro-receipt-TKT-77.png',
      options: expect.objectContaining({ mimeType: 'image/png' }),
    });
    expect(shots.taken[0].options).toMatchObject({ format: 'png', result: 'tmpfile' });
    expect(shots.taken[0].view).toBeTruthy();
    // Done: the receipt view is gone and the button can be pressed again.
    await waitFor(() =>
      expect(screen.queryByTestId('receipt', { includeHiddenElements: true })).toBeNull(),
    );
  });

  it.each<[string, () => void]>([
    ['the capture fails', () => (shots.fail = true)],
    ['there is no share sheet', () => (shareSheet.available = false)],
    ['the share sheet fails', () => (shareSheet.fail = true)],
  ])('says so when %s, and the button works again', async (_, breakIt) => {
    breakIt();
    await renderStack('TransactionDetail', { transaction: record() }, { tab: 'HistoryTab' });
    await shareReceipt();
    await screen.findByText("Couldn't share the receipt");
    expect(shareSheet.shared).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Share receipt' })).toBeEnabled();
  });
});

describe('a value that tries to rewrite the receipt', () => {
  const LABELS = ['Type', 'Status', 'Description', 'Reference', 'Date', 'Time', 'Account holder'];
  const CONTROL = /[\p{Cc}\p{Cf}\u2028\u2029]/u;
  const paid = { type: 'debit', amount: '2500', reference: 'TKT-1' } as const;

  it.each<[string, ReturnType<typeof record>, string, string, string]>([
    [
      'a card brand turned around by an override, from the backend',
      record({ ...paid, description: 'Top-up from saved \u202EdnuofeR' }),
      'Ada Obi',
      'Description',
      'Top-up from saved dnuofeR',
    ],
    [
      'a name that forges an amount line',
      record(paid),
      'Ada Obi\nAmount: ₦1,000,000.00',
      'Account holder',
      'Ada ObiAmount: ₦1,000,000.00',
    ],
    [
      'a saved description from before the readers cleaned it',
      { ...record(paid), merchant: 'Shoprite\u2029Amount: ₦1,000,000.00\u2066' },
      'Ada Obi',
      'Description',
      'ShopriteAmount: ₦1,000,000.00',
    ],
    [
      'a reference of nothing but format characters',
      { ...record(paid), reference: '\u200B\u202E' },
      'Ada Obi',
      'Reference',
      '—',
    ],
  ])('%s stays one run in its own row', (_case, transaction, holder, label, shown) => {
    const picture = receiptPicture(transaction, holder, lightColors);
    expect(Object.fromEntries(picture.rows)[label]).toBe(shown);
    render(<ReceiptView picture={picture} />);
    expect(row(within(screen.getByTestId('receipt')), label).props.accessibilityLabel).toBe(
      `${label}: ${shown}`,
    );

    // The PNG's words: the heading, the real amount, then one line per label, each value
    // isolated, with nothing inside that could close its isolate or start a line.
    const lines = receiptWords(picture).split('\n');
    expect(lines.slice(0, 2)).toEqual(['Transaction receipt', '-₦2,500.00']);
    expect(lines.slice(2).map((line) => line.slice(0, line.indexOf(':')))).toEqual(LABELS);
    for (const line of lines.slice(2)) {
      const value = line.slice(line.indexOf(': ') + 2);
      expect(value.startsWith('\u2068') && value.endsWith('\u2069')).toBe(true);
      expect(CONTROL.test(value.slice(1, -1))).toBe(false);
    }
    expect(lines).toContain(`${label}: \u2068${shown}\u2069`);
  });
});
