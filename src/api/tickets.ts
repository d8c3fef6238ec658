// Event tickets: those on sale, the user's purchases, and buying one.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { nairaToKobo } from '../money';
import { api } from './client';
import { backendImageUri } from './images';
import { refreshUnreadCount } from './notifications';
import { isOpenAnswer } from './outcome';
import { firstOfEachKey } from './paging';
import { MY_TICKETS_STALE_MS, QK, WALLET_KEY } from './queryKeys';
import type { ApiTicket, Envelope, Id } from './types';
import { isRecord, isSuccess, readId, readText, requireList } from './readers';

export type Ticket = {
  /** Unique list key: the id as text, or the position when the backend sent none. */
  key: string;
  /** Sent back as `ticket_id`; null when the backend sent none (the ticket cannot be bought). */
  id: Id | null;
  name: string;
  /** null when `price` is not a number. */
  priceKobo: number | null;
  /** Full address of the banner, or null for the placeholder. */
  bannerUri: string | null;
};

export type TicketPurchase = {
  key: string;
  id: Id | null;
  name: string;
  status: string;
  isRedeemed: boolean;
  amountPaidKobo: number | null;
  /** `purchased_at` as sent, or null when absent. */
  purchasedAt: string | null;
  ticketCode: string;
  bannerUri: string | null;
};

export function readTickets(answer: unknown): Ticket[] {
  if (!isSuccess(answer) || !Array.isArray(answer.tickets)) return [];
  const tickets = answer.tickets.map((raw: unknown, index): Ticket => {
    const t = isRecord(raw) ? raw : {};
    const id = readId(t.id);
    return {
      key: id === null ? `~${index}` : String(id),
      id,
      name: readText(t.name) ?? '',
      priceKobo: nairaToKobo(t.price),
      bannerUri: backendImageUri(t.banner_url),
    };
  });
  return firstOfEachKey(tickets, (ticket) => ticket.key);
}

export function readPurchases(answer: unknown): TicketPurchase[] {
  if (!isSuccess(answer) || !Array.isArray(answer.purchases)) return [];
  const purchases = answer.purchases.map((raw: unknown, index): TicketPurchase => {
    const p = isRecord(raw) ? raw : {};
    const id = readId(p.id);
    const status = readText(p.status) ?? '';
    return {
      key: id === null ? `~${index}` : String(id),
      id,
      name: readText(p.name) ?? '',
      status,
      isRedeemed: status === 'redeemed',
      amountPaidKobo: nairaToKobo(p.amount_paid),
      purchasedAt: readText(p.purchased_at, { numbers: false, refuse: 'empty' }),
      ticketCode: readText(p.ticket_code) ?? '',
      bannerUri: backendImageUri(p.banner_url),
    };
  });
  return firstOfEachKey(purchases, (purchase) => purchase.key);
}

/** The tickets query without its reader; Home and Services each give their staleness. */
export const ticketsQuery = (staleTime: number) =>
  queryOptions({
    queryKey: QK.tickets(),
    queryFn: (): Promise<Envelope<{ tickets: ApiTicket[] }>> =>
      api.tickets.list().then((answer) => requireList(answer, 'tickets')),
    staleTime,
  });

/** Tickets on sale, read once per answer (`select` is the same function at every render). */
export function useTickets({ staleTime }: { staleTime: number }) {
  return useQuery({ ...ticketsQuery(staleTime), select: readTickets });
}

/** The user's purchases, asked only while `enabled` (the purchased view is shown). */
export function useMyTickets(enabled: boolean) {
  return useQuery({
    queryKey: QK.myTickets(),
    queryFn: () => api.tickets.my().then((answer) => requireList(answer, 'purchases')),
    staleTime: MY_TICKETS_STALE_MS,
    enabled,
    // The same function at every render, so the cache reads the rows once per answer.
    select: readPurchases,
  });
}

export type PurchaseVars = { ticketId: Id; idempotencyKey: string };

/**
 * Buys one ticket under the caller's idempotency key. A successful purchase refreshes the wallet,
 * then the purchases; so does one that got no answer, since the backend may have debited anyway.
 */
export function usePurchaseTicket() {
  const client = useQueryClient();
  const refresh = () => {
    // Not awaited: the screen's own callbacks should not wait for the refetches.
    void client.invalidateQueries({ queryKey: WALLET_KEY });
    void client.invalidateQueries({ queryKey: QK.myTickets() });
    void refreshUnreadCount(client);
  };
  return useMutation({
    mutationFn: ({ ticketId, idempotencyKey }: PurchaseVars) =>
      api.tickets.purchase(ticketId, { idempotencyKey }),
    // An answer that leaves the outcome open may stand in for a debit, like no answer at all.
    onSuccess: (answer) => {
      if (isSuccess(answer) || isOpenAnswer(answer)) refresh();
    },
    onError: refresh,
  });
}
