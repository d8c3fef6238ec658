// The "I've Made a Transfer" button of both virtual-account screens: one sync at a time, under
// one idempotency key until the backend answers about it; a new key for the next press after.
import { useCallback, useEffect, useRef, useState } from 'react';

import { readSyncMessage, useWalletSync } from '../../api/dva';
import { outcomeOf } from '../../api/outcome';
import { useAlert } from '../../context/AlertProvider';
import { useIdempotencyKeys } from '../../hooks/useIdempotencyKeys';
import { useLateAnswerGuard } from '../../hooks/useLateAnswerGuard';
import { useSingleFlight } from '../../hooks/useSingleFlight';

export const SYNC_MESSAGE_MS = 4000;

const SYNC = 'sync';
const TRY_AGAIN = 'Please try again.';

/** `clearAfterMs`: how long a sync message stays; it stays until the next press without one. */
export function useSync({ clearAfterMs }: { clearAfterMs?: number } = {}) {
  const { showAlert } = useAlert();
  // Whatever happened to a sync the user waits on, the balance should say so.
  const { mutateAsync } = useWalletSync({ reloadWhenOpen: true });
  const keys = useIdempotencyKeys();
  const { mounted } = useLateAnswerGuard();
  const [busy, runSync] = useSingleFlight();
  const [message, setMessage] = useState('');
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(clearTimer.current), []);

  const handleSync = useCallback(
    () =>
      runSync(async () => {
        setMessage('');
        clearTimeout(clearTimer.current);

        const key = keys.keyFor(SYNC);
        const outcome = await outcomeOf(() => mutateAsync(key), {
          refused: TRY_AGAIN,
          network: TRY_AGAIN,
          money: true,
        });
        // Kept while the backend has not said what happened; the next press repeats it.
        keys.settle(SYNC, outcome);
        if (!mounted()) return;
        if (outcome.kind === 'done') {
          const text = readSyncMessage(outcome.answer);
          setMessage(text);
          if (clearAfterMs !== undefined && text) {
            clearTimer.current = setTimeout(() => setMessage(''), clearAfterMs);
          }
        } else {
          showAlert({ title: 'Sync Failed', message: outcome.message });
        }
      }),
    [clearAfterMs, keys, mounted, mutateAsync, runSync, showAlert],
  );

  return { busy, message, handleSync };
}
