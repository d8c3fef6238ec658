// Every query key of the app. Keys start with a root ("wallet", "notifications", "tickets"),
// so invalidating the root refreshes the whole family. Build keys only through this file.
import type { TransactionParams } from './types';

export type TransactionFilter = 'all' | 'load' | 'purchase';

export const QK = {
  walletBalance: () => ['wallet', 'balance'] as const,
  walletTxns: (params: TransactionParams = {}) => ['wallet', 'transactions', params] as const,
  walletTxnsPages: (filter: TransactionFilter = 'all') =>
    ['wallet', 'transactions', 'pages', filter] as const,
  notifications: () => ['notifications'] as const,
  notifUnread: () => ['notifications', 'unread'] as const,
  tickets: () => ['tickets'] as const,
  myTickets: () => ['tickets', 'my'] as const,
  paymentSources: () => ['payment-sources'] as const,
};

/** The prefix of every wallet query: balance and all transaction lists. */
export const WALLET_KEY = ['wallet'] as const;
export const AUTH_ME_KEY = ['auth', 'me'] as const;
export const DVA_KEY = ['dva'] as const;
export const KYC_KEY = ['kyc'] as const;

// How long an answer counts as fresh, per query family.
export const WALLET_STALE_MS = 30000;
export const HOME_TICKETS_STALE_MS = 120000;
export const SERVICES_TICKETS_STALE_MS = 60000;
export const MY_TICKETS_STALE_MS = 30000;
export const NOTIFICATIONS_STALE_MS = 60000;
export const UNREAD_STALE_MS = 60000;

/** The virtual account is asked again this often until it is active. */
export const DVA_POLL_MS = 5000;
/** …and for at most this long after the screen that asks was mounted. */
export const DVA_POLL_LIMIT_MS = 1800000;

export const PAGE_SIZE = 20;
/** Pages of history a walk through it (a statement, a search) asks for at most: 1,000 rows. */
export const HISTORY_MAX_PAGES = 50;
