import { partialMatchKey } from '@tanstack/react-query';

import { QK, WALLET_KEY } from './queryKeys';

// Invalidation is by prefix: each family's root must cover its members and nothing else.
it.each<[string, readonly unknown[], readonly unknown[], boolean]>([
  ['wallet covers the balance', WALLET_KEY, QK.walletBalance(), true],
  ['wallet covers the recent list', WALLET_KEY, QK.walletTxns({ limit: 50 }), true],
  ['wallet covers every history filter', WALLET_KEY, QK.walletTxnsPages('purchase'), true],
  ['notifications cover the unread count', QK.notifications(), QK.notifUnread(), true],
  ['tickets cover the purchases', QK.tickets(), QK.myTickets(), true],
  ['wallet leaves tickets alone', WALLET_KEY, QK.tickets(), false],
  ['the purchases leave tickets on sale alone', QK.myTickets(), QK.tickets(), false],
  ['one filter leaves another alone', QK.walletTxnsPages('load'), QK.walletTxnsPages(), false],
])('%s', (_case, prefix, key, covered) => {
  expect(partialMatchKey([...key], [...prefix])).toBe(covered);
});

it.each<[string, readonly unknown[], unknown[]]>([
  ['the recent list without parameters', QK.walletTxns(), ['wallet', 'transactions', {}]],
  [
    'the history without a filter',
    QK.walletTxnsPages(),
    ['wallet', 'transactions', 'pages', 'all'],
  ],
])('%s', (_case, key, expected) => {
  expect(key).toEqual(expected);
});
