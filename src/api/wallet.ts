// Wallet data: the balance, the transaction lists and the record every transaction row shows.
// Answers are untrusted: each reader turns a refused or malformed answer into null or [].
import { queryOptions, useInfiniteQuery, useQuery, type InfiniteData } from '@tanstack/react-query';

import { firstCharacters } from '../format/characters';
import { formatTransactionDate, parseLocalDateTime } from '../format/dates';
import { formatNaira, nairaToKobo } from '../money';
import { api, isServerFault } from './client';
import { firstOfEachKey, sharePages, startsWith } from './paging';
import { PAGE_SIZE, QK, WALLET_STALE_MS, type TransactionFilter } from './queryKeys';
import { isRecord, isSuccess, readText, readTotal, requireList } from './readers';
import type { Transaction } from './records';
import type {
  ApiNotification,
  ApiTransaction,
  Envelope,
  NotificationsAnswer,
  TransactionParams,
} from './types';

export type { Transaction } from './records';
export type { TransactionFilter } from './queryKeys';

type TransactionsAnswer = Envelope<{ transactions: ApiTransaction[]; total: number }>;

// Avatar colours of a row, by where a load came from; fixed for the transaction avatar. A Map, so
// a `related_type` such as "constructor" finds nothing instead of an inherited member.
const DEFAULT_LOAD_AVATAR = '#635BFF';
const LOAD_AVATAR = new Map<string, string>([
  ['stripe', DEFAULT_LOAD_AVATAR],
  ['paystack', '#00739C'],
  ['quobi', '#A85F00'],
]);
const PURCHASE_AVATAR = '#6B6B6B';

/**
 * One backend transaction → the row record. `fallbackId` is used when the backend sent no `id`
 * (the readers pass the page and position, which stay the same across refetches). A purchase is
 * always negative, whatever sign the wire amount had; an unreadable amount is 0 and shows "—".
 */
export function mapApiTransaction(tx: unknown, fallbackId = '~0'): Transaction {
  const raw = isRecord(tx) ? tx : {};
  const isLoad = raw.type === 'credit';
  const description = readText(raw.description) ?? '';
  const kobo = nairaToKobo(raw.amount);
  const magnitude = kobo === null ? 0 : Math.abs(kobo);
  const parsed = parseLocalDateTime(raw.created_at);
  const relatedType = readText(raw.related_type) ?? '';
  const id = readText(raw.id, { refuse: 'empty' });
  return {
    id: id ?? fallbackId,
    type: isLoad ? 'load' : 'purchase',
    merchant: description,
    date: formatTransactionDate(parsed),
    timestamp: Number.isFinite(parsed) ? parsed : 0,
    amount: isLoad || magnitude === 0 ? magnitude : -magnitude,
    displayAmount: kobo === null ? '—' : `${isLoad ? '+' : '-'}${formatNaira(magnitude)}`,
    status: readText(raw.status, { refuse: 'empty' }) ?? 'completed',
    reference: readText(raw.reference) ?? '',
    avatarColor: isLoad ? (LOAD_AVATAR.get(relatedType) ?? DEFAULT_LOAD_AVATAR) : PURCHASE_AVATAR,
    avatarInitial: isLoad ? 'W' : firstCharacters(description.trim(), 1).toUpperCase() || 'T',
  };
}

/**
 * The `transactions` of a successful answer as rows, each id once; [] for a refused or malformed
 * one.
 */
export function readTransactions(answer: unknown, keyPrefix = '~'): Transaction[] {
  if (!isSuccess(answer) || !Array.isArray(answer.transactions)) return [];
  const rows = answer.transactions.map((tx, index) =>
    mapApiTransaction(tx, `${keyPrefix}${index}`),
  );
  return firstOfEachKey(rows, (row) => row.id);
}

/** The balance of a successful answer in kobo; null when refused or not a number. */
export function readBalance(answer: unknown): number | null {
  return isSuccess(answer) ? nairaToKobo(answer.balance) : null;
}

// The queries without their readers, so that a start can ask them before the screens mount.
// Money waits for a live balance: a server's hiccup is asked about again (and, like no answer,
// leaves the last balance shown), not kept as the balance's answer.
async function askBalance() {
  const answer = await api.wallet.balance();
  if (isServerFault(answer)) throw new Error('The server failed to answer the balance');
  return answer;
}

export const balanceQuery = () =>
  queryOptions({
    queryKey: QK.walletBalance(),
    queryFn: askBalance,
    staleTime: WALLET_STALE_MS,
  });

export const transactionsQuery = (params: TransactionParams = {}) =>
  queryOptions({
    queryKey: QK.walletTxns(params),
    queryFn: (): Promise<TransactionsAnswer> =>
      api.wallet.transactions(params).then((answer) => requireList(answer, 'transactions')),
    staleTime: WALLET_STALE_MS,
  });

/** The latest transactions, as Home and the account sheet list them. */
export const RECENT_PARAMS = { limit: 50 } as const;

export function useWalletBalance() {
  return useQuery({ ...balanceQuery(), select: readBalance });
}

// One reader for every render: the query cache runs `select` again whenever it is a new function,
// which would read every row again at each draw of Home.
const readRecentRows = (answer: TransactionsAnswer) => readTransactions(answer);

export function useWalletTransactions(params: TransactionParams = {}) {
  return useQuery({ ...transactionsQuery(params), select: readRecentRows });
}

const FILTER_TYPE = { load: 'credit', purchase: 'debit' } as const;

/** The query of page `page` for a filter: `page`, `limit`, then `type`, in that order. */
export function pageParams(filter: TransactionFilter, page: number): TransactionParams {
  const params: TransactionParams = { page, limit: PAGE_SIZE };
  if (filter !== 'all') params.type = FILTER_TYPE[filter];
  return params;
}

/**
 * The next page number, or undefined. A refused or malformed page, or one that brought no rows,
 * ends the list: a wrong `total` must not make the list ask forever.
 */
export function nextPageParam(last: unknown, pages: unknown[]): number | undefined {
  if (!isSuccess(last) || !Array.isArray(last.transactions) || last.transactions.length === 0) {
    return undefined;
  }
  return pages.length * PAGE_SIZE < (readTotal(last.total) ?? 0) ? pages.length + 1 : undefined;
}

// Rows of each page answer already read, so that a refetch or another filter's list maps only
// the answers it has not seen.
const rowsByPage = new WeakMap<object, { prefix: string; rows: Transaction[] }>();

function readPage(page: unknown, prefix: string): Transaction[] {
  if (typeof page !== 'object' || page === null) return readTransactions(page, prefix);
  const known = rowsByPage.get(page);
  if (known && known.prefix === prefix) return known.rows;
  const rows = readTransactions(page, prefix);
  rowsByPage.set(page, { prefix, rows });
  return rows;
}

type Pages<T> = InfiniteData<T, number>;

// The pages each list read last, by the list's first page: when its next answer only appends to
// them, their rows are kept without looking at each earlier page again, whichever list was read
// in between.
const lastReads = new WeakMap<
  object,
  { from: Pages<TransactionsAnswer>; to: Pages<Transaction[]> }
>();

export function readTransactionPages(data: Pages<TransactionsAnswer>): Pages<Transaction[]> {
  const head: unknown = data.pages[0];
  const list = typeof head === 'object' && head !== null ? head : null;
  const lastRead = list && lastReads.get(list);
  const kept =
    lastRead &&
    startsWith(data.pages, lastRead.from.pages) &&
    startsWith(data.pageParams, lastRead.from.pageParams)
      ? lastRead.to.pages
      : [];
  const to = {
    pageParams: data.pageParams,
    pages: data.pages.map(
      (page, index) => kept[index] ?? readPage(page, `~p${data.pageParams[index] ?? index + 1}-`),
    ),
  };
  if (list) lastReads.set(list, { from: data, to });
  return to;
}

export function useWalletTransactionsInfinite(filter: TransactionFilter = 'all') {
  return useInfiniteQuery({
    queryKey: QK.walletTxnsPages(filter),
    queryFn: ({ pageParam }) =>
      api.wallet
        .transactions(pageParams(filter, pageParam))
        .then((answer) => requireList(answer, 'transactions')),
    initialPageParam: 1,
    getNextPageParam: (last, pages) => nextPageParam(last, pages),
    staleTime: WALLET_STALE_MS,
    select: readTransactionPages,
    structuralSharing: sharePages,
  });
}

function mapPages(
  data: InfiniteData<NotificationsAnswer, number> | undefined,
  change: (list: ApiNotification[]) => ApiNotification[],
): InfiniteData<NotificationsAnswer, number> | undefined {
  if (!data) return data;
  return {
    ...data,
    pages: data.pages.map((page) => ({
      ...page,
      // A page without a list (or with something else there) counts as empty.
      notifications: change(Array.isArray(page?.notifications) ? page.notifications : []),
    })),
  };
}

/** A copy of paged notifications holding only those `keep` accepts; other fields unchanged. */
export function filterPages(
  data: InfiniteData<NotificationsAnswer, number> | undefined,
  keep: (notification: ApiNotification) => boolean,
): InfiniteData<NotificationsAnswer, number> | undefined {
  return mapPages(data, (list) => list.filter(keep));
}

/** A copy of paged notifications with each one replaced by `change` of it. */
export function patchPages(
  data: InfiniteData<NotificationsAnswer, number> | undefined,
  change: (notification: ApiNotification) => ApiNotification,
): InfiniteData<NotificationsAnswer, number> | undefined {
  return mapPages(data, (list) => list.map(change));
}
