// Every signed-in screen, in both themes, painted as the user sees it: each text at 4.5:1 (3:1 when
// large) and each icon, spinner and switch track at 3:1 against what lies under it.
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { mapApiTransaction } from '../src/api/wallet';
import { darkColors, lightColors } from '../src/context/ThemeProvider';
import { WALLET_CARDS } from '../src/screens/home/catalogue';
import { contrastFailures } from './contrast';
import {
  apiNotification,
  apiPurchase,
  apiTicket,
  apiTransaction,
  balanceEnvelope,
  dvaEnvelope,
  kycEnvelope,
  myTicketsEnvelope,
  notificationsEnvelope,
  ticketsEnvelope,
  transactionsEnvelope,
  syncEnvelope,
  versionEnvelope,
} from './fixtures';
import { answer, startServer } from './server';
import { cacheIdle } from './render';
import { cardMoved, renderStack } from './signedIn';
import { freshDevice, renderSignedOut, settle } from './signedOut';

startServer();

const TRANSACTIONS = [
  apiTransaction({ id: 1, amount: '5000.00' }),
  apiTransaction({ id: 2, type: 'debit', description: 'Lagos Jazz Night', related_type: 'ticket' }),
  apiTransaction({ id: 3, related_type: 'stripe', status: 'pending' }),
];

function answerEverything() {
  answer('get', '/v1/wallet/balance', balanceEnvelope('12345.50'));
  answer('get', '/v1/wallet/transactions', transactionsEnvelope(TRANSACTIONS));
  answer(
    'get',
    '/v1/tickets',
    ticketsEnvelope([apiTicket(), apiTicket({ id: 2, name: 'Afro Fest' })]),
  );
  answer(
    'get',
    '/v1/tickets/my',
    myTicketsEnvelope([apiPurchase(), apiPurchase({ id: 2, status: 'redeemed' })]),
  );
  answer(
    'get',
    '/v1/notifications',
    notificationsEnvelope([apiNotification(), apiNotification({ id: 2, is_read: 1 })], {
      unread_count: 1,
    }),
  );
  answer('get', '/v1/user/dva', dvaEnvelope({ status: 'active' }));
  answer('get', '/v1/user/kyc', kycEnvelope());
  answer('get', '/v1/app/version', versionEnvelope());
  answer('get', '/v1/payment-sources', { status: 1, sources: [] });
  answer('post', '/v1/wallet/sync', syncEnvelope(0));
}

const THEMES = [
  ['light', lightColors.background],
  ['dark', darkColors.background],
] as const;

const card = { card: WALLET_CARDS[0], balance: '₦12,346' };
const dvaCard = { card: WALLET_CARDS[1], balance: '₦12,346' };
const loaded = mapApiTransaction(TRANSACTIONS[0]);
const failed = mapApiTransaction(apiTransaction({ id: 3, status: 'failed' }));

type Case = [string, () => Promise<unknown>, () => Promise<void>];
const nothing = async () => {};
const CASES: Case[] = [
  ['Home', () => renderStack('Home', undefined), nothing],
  [
    'Home, notifications open',
    () => renderStack('Home', undefined),
    async () => {
      fireEvent.press(await screen.findByRole('button', { name: /^Notifications/ }));
    },
  ],
  [
    'Home, menu open',
    () => renderStack('Home', undefined),
    async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      // The panel slides in on the same timing as a card.
      await cardMoved();
    },
  ],
  ['History', () => renderStack('History', undefined), nothing],
  [
    'a loaded transaction',
    () => renderStack('TransactionDetail', { transaction: loaded }),
    nothing,
  ],
  [
    'a failed transaction',
    () => renderStack('TransactionDetail', { transaction: failed }),
    nothing,
  ],
  ['Services', () => renderStack('Services', undefined), nothing],
  ['Load', () => renderStack('Load', undefined), nothing],
  ['Bank transfer', () => renderStack('BankTransfer', undefined), nothing],
  ['Account sheet', () => renderStack('AccountDetail', card), nothing],
  ['Virtual-account sheet', () => renderStack('DvaDetail', dvaCard), nothing],
  ['Profile', () => renderStack('Profile', undefined), nothing],
  ['Settings', () => renderStack('Settings', undefined), nothing],
  ['KYC status, pending', () => renderStack('KYCStatus', undefined), nothing],
  ...(['verified', 'rejected'] as const).map((status): Case => [
    `KYC status, ${status}`,
    () => {
      answer('get', '/v1/user/kyc', kycEnvelope({ status, rejection_reason: 'Blurred photo' }));
      return renderStack('KYCStatus', undefined);
    },
    nothing,
  ]),
  [
    'KYC status, nothing sent',
    () => {
      answer('get', '/v1/user/kyc', kycEnvelope(null));
      return renderStack('KYCStatus', undefined);
    },
    nothing,
  ],
  [
    'the identity step opened from Verify, with its message',
    () => renderStack('KYC', undefined),
    async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send for review' }));
      await screen.findByRole('alert');
    },
  ],
  [
    'the log-out question',
    () => renderStack('Home', undefined),
    async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
      await screen.findByText('Are you sure you want to log out?');
    },
  ],
];

describe.each(THEMES)('in the %s theme', (theme, ground) => {
  beforeEach(() => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(theme);
  });

  it.each(CASES)('%s paints every pair at AA', async (_name, show, act) => {
    answerEverything();
    const { client } = (await show()) as { client: QueryClient };
    await settle();
    await settle();
    await act();
    await settle();
    expect(contrastFailures(screen.toJSON(), ground)).toEqual([]);
    await cacheIdle(client);
  });
});

describe('the signed-out screens, in their own fixed colours', () => {
  beforeEach(async () => {
    // No session left behind by the signed-in cases above.
    await freshDevice();
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  });

  it.each(['Landing', 'Login', 'SignUp', 'ForgotPassword'] as const)(
    '%s paints every pair at AA',
    async (route) => {
      await renderSignedOut(route);
      expect(contrastFailures(screen.toJSON(), '#FFFFFF')).toEqual([]);
    },
  );
});
