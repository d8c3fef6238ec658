import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import type { Transaction } from '../api/records';
import { ThemeProvider, lightColors } from '../context/ThemeProvider';
import { WALLET_CARDS } from '../screens/home/catalogue';
import { HIDDEN_BALANCE } from './BalanceCard';
import { TransactionItem } from './TransactionItem';
import { WalletCard } from './WalletCard';

// The icon font loads once per file; loaded first, no icon redraws itself after a test has ended.
beforeAll(() => Ionicons.loadFont());

const [accountCard, dvaCard] = WALLET_CARDS;

const txn = (over: Partial<Transaction>): Transaction => ({
  id: '1',
  type: 'load',
  merchant: 'Wallet top-up',
  date: 'March 5, 14:07',
  timestamp: 0,
  amount: 100000,
  displayAmount: '+₦1,000.00',
  status: 'completed',
  reference: 'ref',
  avatarColor: '#635BFF',
  avatarInitial: 'W',
  ...over,
});

describe('WalletCard', () => {
  it.each([
    ['account with a user id', accountCard, 42, '42'],
    ['account without a user id', accountCard, undefined, '—'],
    ['virtual account without a number', dvaCard, 42, '— — —'],
    [
      'virtual account with a number',
      { ...dvaCard, accountNumber: '9912345678' },
      42,
      '9912345678',
    ],
  ])('%s shows its number line', (_, card, userId, line) => {
    render(<WalletCard card={card} userId={userId} balance="₦5,000" />, { wrapper: ThemeProvider });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows the balance on account cards only', () => {
    const { rerender } = render(<WalletCard card={accountCard} balance="₦5,000" />, {
      wrapper: ThemeProvider,
    });
    expect(screen.getByText('₦5,000')).toBeTruthy();
    rerender(<WalletCard card={dvaCard} balance="₦5,000" />);
    expect(screen.queryByText('₦5,000')).toBeNull();
  });

  it('a hidden balance shows bullets and says so, on the face and to a screen reader', () => {
    render(<WalletCard card={accountCard} balance="₦5,000" balanceHidden onPress={() => {}} />, {
      wrapper: ThemeProvider,
    });
    expect(screen.queryByText('₦5,000')).toBeNull();
    expect(screen.getByText(HIDDEN_BALANCE)).toBeTruthy();
    const label = screen.getByRole('button').props.accessibilityLabel as string;
    expect(label).toMatch(/^Account, Balance hidden, /);
    expect(label).not.toContain('5,000');
  });

  it('opens on a press of the card and of its Details pill', () => {
    const onPress = jest.fn();
    render(<WalletCard card={accountCard} balance="₦5,000" onPress={onPress} />, {
      wrapper: ThemeProvider,
    });
    fireEvent.press(screen.getByText('Details'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: /Account/ }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('is not a button without onPress', () => {
    render(<WalletCard card={accountCard} balance="₦5,000" />, { wrapper: ThemeProvider });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([accountCard, dvaCard])(
    '$type card: the watermark is one image hidden from assistive technology, no text',
    (card) => {
      render(<WalletCard card={card} balance="₦5,000" />, { wrapper: ThemeProvider });
      const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
      expect(texts.filter((t) => typeof t === 'string' && t.includes('s.'))).toEqual([]);
      const marks = screen
        .UNSAFE_getAllByType(Image)
        .filter((image) => image.props.resizeMode === 'repeat');
      expect(marks).toHaveLength(1);
      expect(marks[0].props).toMatchObject({
        accessible: false,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      });
    },
  );
});

describe('TransactionItem', () => {
  const renderRow = (t: Transaction, isLast = false) =>
    render(
      <ThemeProvider>
        <TransactionItem transaction={t} onPress={jest.fn()} isLast={isLast} />
      </ThemeProvider>,
    );

  it.each([
    ['a load', txn({}), lightColors.amountGreen, false],
    [
      'a purchase',
      txn({ type: 'purchase', displayAmount: '-₦500.00', avatarInitial: 'C', merchant: 'Concert' }),
      lightColors.amountRed,
      true,
    ],
  ])('draws %s with its amount colour and avatar', (_, t, colour, showsInitial) => {
    renderRow(t);
    const amount = screen.getByText(t.displayAmount);
    expect(StyleSheet.flatten(amount.props.style).color).toBe(colour);
    // The monogram is drawn but left out for assistive technology: the row's name says it all.
    const initial = screen.queryByText(t.avatarInitial, { includeHiddenElements: true });
    expect(initial !== null).toBe(showsInitial);
    expect(screen.queryByText(t.avatarInitial)).toBeNull();
  });

  it('reports the pressed transaction and leaves the last row without a separator', () => {
    const onPress = jest.fn();
    const t = txn({});
    const { rerender } = render(
      <ThemeProvider>
        <TransactionItem transaction={t} onPress={onPress} />
      </ThemeProvider>,
    );
    const row = screen.getByRole('button', { name: /Wallet top-up/ });
    expect(StyleSheet.flatten(row.props.style).borderBottomWidth).toBe(1);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledWith(t);
    rerender(
      <ThemeProvider>
        <TransactionItem transaction={t} onPress={onPress} isLast />
      </ThemeProvider>,
    );
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: /Wallet top-up/ }).props.style)
        .borderBottomWidth,
    ).toBeUndefined();
  });
});
