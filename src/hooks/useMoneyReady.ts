// Money moves only on live answers: a start on the saved cache shows the last balance at once,
// but nothing that charges or credits runs until the backend has confirmed the session and the
// balance in this run.
import {
  subscribeToSnapshot,
  useQueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { isDeviceCopy } from '../api/freshness';
import { QK } from '../api/queryKeys';
import { isSuccess } from '../api/readers';
import { useLiveSession } from '../context/AuthProvider';

/** What a money button says while the device is online but the backend has not answered yet. */
export const WAITING_FOR_SOVARO = 'Still waiting for Sovaro…';

/** Why a top-up cannot start while the device is offline. */
export const OFFLINE_TOP_UP = "You're offline. Connect to add money.";
/** Why a ticket cannot be bought while the device is offline. */
export const OFFLINE_TICKETS = "You're offline. Connect to buy tickets.";

/** The cached state under `queryKey`, followed without asking the backend for it. */
function useCachedState(queryKey: QueryKey): QueryState | undefined {
  const client = useQueryClient();
  const cache = client.getQueryCache();
  // Cache events fire while another screen builds its queries in its render; the batched
  // subscriber tells React after that render, as the query hooks' own observers do.
  const subscribe = useCallback(
    (changed: () => void) => subscribeToSnapshot((listener) => cache.subscribe(listener), changed),
    [cache],
  );
  return useSyncExternalStore(subscribe, () => client.getQueryState(queryKey));
}

/** True when the answer held under `queryKey` at `updatedAt` is the copy read from the device. */
export function useIsDeviceCopy(queryKey: QueryKey, updatedAt: number): boolean {
  return isDeviceCopy(useQueryClient(), queryKey, updatedAt);
}

/**
 * True once the session is confirmed in this run and the balance is not the saved copy; after a
 * start on the saved cache, only once the backend has answered the balance with success too. A
 * run that began online never shows a saved number, so it waits for the session alone.
 */
export function useMoneyReady(): boolean {
  const { confirmed, savedStart } = useLiveSession();
  const balance = useCachedState(QK.walletBalance());
  const updatedAt = balance?.dataUpdatedAt ?? 0;
  const copy = useIsDeviceCopy(QK.walletBalance(), updatedAt);
  const liveBalance = updatedAt > 0 && !copy && isSuccess(balance?.data);
  return confirmed && !copy && (!savedStart || liveBalance);
}
