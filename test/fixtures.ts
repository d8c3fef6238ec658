// Wire answers of the fake backend, shaped as the wallet backend sends them. Builders take
// overrides so a test states only what it is about.
import type { ApiNotification, ApiPurchase, ApiTicket, ApiTransaction } from '../src/api/types';

export type WireUser = {
  id: number | string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  phoneVerified?: boolean;
};

export const ADA: WireUser = {
  id: 42,
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  phone: '+2348012345678',
};

/** The who-am-I answer for a session user. */
export function meEnvelope(user: WireUser = ADA) {
  return {
    status: 1,
    user_id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    phone: user.phone,
    ...(user.phoneVerified === undefined ? {} : { phone_verified: user.phoneVerified }),
  };
}

export const refused = (response = 'Something went wrong') => ({ status: 0, response });

export const balanceEnvelope = (balance: unknown = '12345.50') => ({ status: 1, balance });

export function apiTransaction(overrides: Partial<ApiTransaction> = {}): ApiTransaction {
  return {
    id: 1,
    type: 'credit',
    amount: '1000.00',
    description: 'Wallet top-up',
    created_at: '2024-03-05 14:07:00',
    status: 'completed',
    reference: 'REF-1',
    related_type: 'paystack',
    ...overrides,
  };
}

export const transactionsEnvelope = (transactions: unknown[], total = transactions.length) => ({
  status: 1,
  transactions,
  total,
});

export function apiNotification(overrides: Partial<ApiNotification> = {}): ApiNotification {
  return {
    id: 1,
    type: 'topup',
    title: 'Wallet loaded',
    body: '₦1,000.00 was added to your wallet.',
    created_at: '2024-03-05T14:07:00Z',
    is_read: 0,
    ...overrides,
  };
}

export const notificationsEnvelope = (
  notifications: unknown[],
  {
    total = notifications.length,
    unread_count = 0,
  }: { total?: number; unread_count?: unknown } = {},
) => ({ status: 1, notifications, total, unread_count });

export function apiTicket(overrides: Partial<ApiTicket> = {}): ApiTicket {
  return { id: 1, name: 'Lagos Jazz Night', price: '5000.00', banner_url: null, ...overrides };
}

export const ticketsEnvelope = (tickets: unknown[]) => ({ status: 1, tickets });

export function apiPurchase(overrides: Partial<ApiPurchase> = {}): ApiPurchase {
  return {
    id: 1,
    name: 'Lagos Jazz Night',
    status: 'valid',
    amount_paid: '5000.00',
    purchased_at: '2024-03-05T14:07:00Z',
    ticket_code: 'TKT-0001',
    banner_url: null,
    ...overrides,
  };
}

export const myTicketsEnvelope = (purchases: unknown[]) => ({ status: 1, purchases });

export function dvaEnvelope(dva: Record<string, unknown> | null = {}) {
  return {
    status: 1,
    dva:
      dva === null
        ? null
        : {
            status: 'active',
            account_number: '9912345678',
            account_name: 'Sovaro / Ada Obi',
            bank_name: 'Sandbox Bank',
            ...dva,
          },
  };
}

export function kycEnvelope(kyc: Record<string, unknown> | null = {}) {
  return {
    status: 1,
    kyc:
      kyc === null
        ? null
        : {
            status: 'pending',
            rejection_reason: null,
            address: '1 Marina Road',
            street: 'Lagos',
            photo_url: null,
            ...kyc,
          },
  };
}

export const versionEnvelope = (overrides: Record<string, unknown> = {}) => ({
  status: 1,
  version_code: 1,
  version_name: '1.0.0',
  force_update: false,
  release_notes: null,
  ...overrides,
});

export const syncEnvelope = (credited = 0, response = 'No new transfers yet.') => ({
  status: 1,
  credited,
  response,
});
