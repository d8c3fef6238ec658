// The user's dedicated virtual account, shared by the home screen and the bank-transfer screen;
// and the wallet sync that credits transfers made to it.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { api } from './client';
import { refreshUnreadCount } from './notifications';
import { isOpenAnswer } from './outcome';
import { DVA_KEY, DVA_POLL_LIMIT_MS, DVA_POLL_MS, WALLET_KEY } from './queryKeys';
import type { ApiDva, Envelope } from './types';
import { isRecord, isSuccess, readText } from './readers';

export type VirtualAccount = {
  /** "active" once usable; anything else while it is being set up. */
  status: string;
  isActive: boolean;
  accountNumber: string;
  /** Empty when the backend sent none. */
  accountName: string;
  bankName: string;
};

type DvaAnswer = Envelope<{ dva: ApiDva | null }>;

/** The account of a successful answer; null when refused, none is assigned, or malformed. */
export function readDva(answer: unknown): VirtualAccount | null {
  if (!isSuccess(answer) || !isRecord(answer.dva)) return null;
  const dva = answer.dva;
  const status = readText(dva.status) ?? '';
  return {
    status,
    isActive: status === 'active',
    accountNumber: readText(dva.account_number) ?? '',
    accountName: readText(dva.account_name) ?? '',
    bankName: readText(dva.bank_name) ?? '',
  };
}

/** How long until the next ask: 5 s while not active and within 30 min of `mountedAt`. */
export function dvaPollInterval(answer: unknown, mountedAt: number, now: number): number | false {
  if (readDva(answer)?.isActive) return false;
  return now - mountedAt < DVA_POLL_LIMIT_MS ? DVA_POLL_MS : false;
}

/**
 * Asked every 5 s until the account is active, for at most 30 min after the asking screen was
 * mounted; the query cache pauses the interval while the app is in the background.
 */
export const dvaQuery = () =>
  queryOptions({ queryKey: DVA_KEY, queryFn: () => api.dva.get(), staleTime: Infinity });

export function useDva() {
  const [mountedAt] = useState(() => Date.now());
  return useQuery({
    ...dvaQuery(),
    select: readDva,
    refetchInterval: (query) => dvaPollInterval(query.state.data, mountedAt, Date.now()),
    refetchIntervalInBackground: false,
  });
}

/**
 * Whether a sync answer may have credited the wallet, so the balance must be read again: it says
 * it credited money, or it succeeded with a `credited` we cannot read.
 */
export function mayHaveCredited(answer: unknown): boolean {
  if (!isSuccess(answer)) return false;
  const credited = answer.credited;
  return typeof credited === 'number' && Number.isFinite(credited) ? credited > 0 : true;
}

/** What a successful sync says to the user ('' when it says nothing). */
export function readSyncMessage(answer: unknown): string {
  return isSuccess(answer) ? (readText(answer.response, { numbers: false }) ?? '') : '';
}

/**
 * Asks the backend to credit transfers; a sync that may have credited money refreshes the wallet.
 * The caller passes one idempotency key per sync to `mutate`, so a retry of that sync (`retry`)
 * sends the same key and cannot credit twice. `reloadWhenOpen`: a sync that ended without the
 * backend's word (no answer, a failure on the server's side) refreshes the wallet too, for the
 * button the user waits on; the silent sync on Home leaves the balance as it is.
 */
export function useWalletSync({
  retry = 0,
  reloadWhenOpen = false,
}: { retry?: number; reloadWhenOpen?: boolean } = {}) {
  const client = useQueryClient();
  const reload = () => {
    void client.invalidateQueries({ queryKey: WALLET_KEY });
    void refreshUnreadCount(client);
  };
  return useMutation({
    mutationFn: (idempotencyKey: string) => api.wallet.sync({ idempotencyKey }),
    retry,
    onSuccess: (answer) => {
      if (mayHaveCredited(answer) || (reloadWhenOpen && isOpenAnswer(answer))) reload();
    },
    onError: () => {
      if (reloadWhenOpen) reload();
    },
  });
}

export type { DvaAnswer };
