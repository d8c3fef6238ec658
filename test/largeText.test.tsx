// The system font at 200 % (Android's largest text): the tab bar, Home's header, balance and cards,
// the transaction rows, the notifications drawer, the menu, the card sheets, Profile, the tickets
// and the load methods cut no text: no cap under 1.5, no line limit ending in "…", no fixed-height box too short for its text.
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Text, View } from 'react-native';

import { WALLET_CARDS } from '../src/screens/home/catalogue';
import {
  ADA,
  apiNotification,
  apiPurchase,
  apiTicket,
  apiTransaction,
  balanceEnvelope,
  dvaEnvelope,
  kycEnvelope,
  myTicketsEnvelope,
  notificationsEnvelope,
  syncEnvelope,
  ticketsEnvelope,
  transactionsEnvelope,
  versionEnvelope,
} from './fixtures';
import { largeTextFaults, SYSTEM_FONT_SCALE } from './largeText';
import { answer, startServer } from './server';
import { renderStack } from './signedIn';
import { settle } from './signedOut';

// The icon font loads once per file; loaded first, no icon redraws itself after a test has ended.
beforeAll(() => Ionicons.loadFont());

startServer();

describe('the large-text check', () => {
  it.each<[string, () => ReactElement, number]>([
    [
      'a badge of fixed height',
      () => (
        <View style={{ height: 16, paddingHorizontal: 3 }}>
          <Text style={{ fontSize: 9 }}>12</Text>
        </View>
      ),
      1,
    ],
    [
      'the same badge growing',
      () => (
        <View style={{ minHeight: 16 }}>
          <Text style={{ fontSize: 9 }}>12</Text>
        </View>
      ),
      0,
    ],
    [
      'the same badge with its text capped at 1.5',
      () => (
        <View style={{ height: 16 }}>
          <Text style={{ fontSize: 9 }} maxFontSizeMultiplier={1.5}>
            12
          </Text>
        </View>
      ),
      0,
    ],
    [
      'a card of fixed height with stacked texts',
      () => (
        <View style={{ height: 165, padding: 20 }}>
          <Text style={{ fontSize: 22 }}>Account</Text>
          <Text style={{ fontSize: 22 }}>₦12,345.50</Text>
          <Text style={{ fontSize: 11 }}>Account Number</Text>
          <Text style={{ fontSize: 14 }}>42</Text>
        </View>
      ),
      1,
    ],
    [
      'an icon in a fixed circle',
      () => (
        <View style={{ width: 36, height: 36 }}>
          <Ionicons name="wallet-outline" size={18} />
        </View>
      ),
      0,
    ],
    ['a cap under 1.5', () => <Text maxFontSizeMultiplier={1.2}>Home</Text>, 1],
    ['a text that ignores the system size', () => <Text allowFontScaling={false}>Home</Text>, 1],
    ['a line limit', () => <Text numberOfLines={2}>Your wallet was credited</Text>, 1],
    [
      'one line that shrinks to fit',
      () => (
        <Text numberOfLines={1} adjustsFontSizeToFit>
          ₦12,345.50
        </Text>
      ),
      0,
    ],
  ])('%s', (_name, element, count) => {
    render(element());
    expect(largeTextFaults(screen.toJSON())).toHaveLength(count);
  });
});

const LONG_TICKET = 'Lagos International Jazz Festival, two nights and a day';
const LONG_NAME = { ...ADA, firstName: 'Oluwadamilola', lastName: 'Adebayo-Okonkwo' };

function answerEverything() {
  answer('get', '/v1/wallet/balance', balanceEnvelope('1234567.89'));
  answer(
    'get',
    '/v1/wallet/transactions',
    transactionsEnvelope([
      apiTransaction({ id: 1, amount: '1000000.00', description: 'Wallet top-up by Paystack' }),
      apiTransaction({
        id: 2,
        type: 'debit',
        amount: '15000.00',
        description: 'Lagos International Jazz Festival, two nights',
        related_type: 'ticket',
      }),
    ]),
  );
  answer('get', '/v1/tickets', ticketsEnvelope([apiTicket({ name: LONG_TICKET })]));
  answer('get', '/v1/payment-sources', { status: 1, sources: [] });
  answer('get', '/v1/tickets/my', myTicketsEnvelope([apiPurchase({ name: LONG_TICKET })]));
  answer(
    'get',
    '/v1/notifications',
    notificationsEnvelope(
      [
        apiNotification({
          title: 'Your wallet was credited with ₦1,000,000.00',
          body: 'The Paystack payment you made this morning has been verified and added to your balance.',
        }),
        apiNotification({ id: 2, is_read: 1 }),
      ],
      { unread_count: 128 },
    ),
  );
  answer('get', '/v1/user/dva', dvaEnvelope({ status: 'active' }));
  answer('get', '/v1/user/kyc', kycEnvelope());
  answer('get', '/v1/app/version', versionEnvelope());
  answer('post', '/v1/wallet/sync', syncEnvelope(0));
}

const sheet = (index: number) => ({ card: WALLET_CARDS[index], balance: '₦1,234,567.89' });

type Case = [string, () => Promise<unknown>, () => Promise<void> | void];
const nothing = () => {};
const CASES: Case[] = [
  ['Home with the tab bar', () => renderStack('Home', undefined, { user: LONG_NAME }), nothing],
  [
    'the notifications drawer',
    () => renderStack('Home', undefined, { user: LONG_NAME }),
    async () => {
      fireEvent.press(await screen.findByRole('button', { name: /^Notifications, 99\+/ }));
      await screen.findByText('Mark all read');
    },
  ],
  [
    'the menu',
    () => renderStack('Home', undefined, { user: LONG_NAME }),
    () => fireEvent.press(screen.getByRole('button', { name: 'Menu' })),
  ],
  ['History', () => renderStack('History', undefined), nothing],
  ['the account sheet', () => renderStack('AccountDetail', sheet(0)), nothing],
  ['the virtual-account sheet', () => renderStack('DvaDetail', sheet(1)), nothing],
  ['Profile', () => renderStack('Profile', undefined, { user: LONG_NAME }), nothing],
  ['Services', () => renderStack('Services', undefined), nothing],
  [
    'Services, the tickets bought',
    () => renderStack('Services', undefined),
    async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Purchased Tickets' }));
      await screen.findByText(LONG_TICKET);
    },
  ],
  ['Load', () => renderStack('Load', undefined), nothing],
];

describe('at the largest system font', () => {
  it('is what the test window has', () => {
    expect(Dimensions.get('window').fontScale).toBe(SYSTEM_FONT_SCALE);
  });

  it.each(CASES)('%s cuts no text', async (_name, show, act) => {
    answerEverything();
    await show();
    await settle();
    await settle();
    await act();
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(largeTextFaults(screen.toJSON())).toEqual([]);
  });
});
