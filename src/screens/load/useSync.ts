// The "I've Made a Transfer" button of both virtual-account screens: one sync at a time, under
// one idempotency key until the backend answers about it; a new key for the next press after.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/client';
import { failureText, isOpenAnswer } from '../../api/outcome';
import { WALLET_KEY } from '../../api/queryKeys';
import { isSuccess } from '../../api/readers';
import { useAlert } from '../../context/AlertProvider';
import { newIdempotencyKey } from '../../services/randomKey';

export const SYNC_MESSAGE_MS = 4000;

/** Whether the wallet must be reloaded: credited money, or a `credited` we cannot read. */
function mayHaveCredited(credited: unknown): boolean {
  return typeof credited === 'number' && Number.isFinite(credited) ? credited > 0 : true;
}

/** `clearAfterMs`: how long a sync message stays; it stays until the next press without one. */
export function useSync({ clearAfterMs }: { clearAfterMs?: number } = {}) {
  const client = useQueryClient();
  const { showAlert } = useAlert();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const flying = useRef(false);
  const key = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const handleSync = useCallback(() => {
    if (flying.current) return Promise.resolve();
    flying.current = true;
    setBusy(true);
    setMessage('');
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;

    key.current ??= newIdempotencyKey();
    return api.wallet
      .sync({ idempotencyKey: key.current })
      .then(
        (answer: unknown) => answer,
        () => undefined,
      )
      .then((answer) => {
        flying.current = false;
        const open = answer === undefined || isOpenAnswer(answer);
        // Keep the key while the backend has not said what happened; the next press repeats it.
        if (!open) key.current = null;

        if (isSuccess(answer)) {
          if (mayHaveCredited(answer.credited)) {
            void client.invalidateQueries({ queryKey: WALLET_KEY });
          }
        } else if (open) {
          void client.invalidateQueries({ queryKey: WALLET_KEY });
        }
        if (!mounted.current) return;
        setBusy(false);
        if (isSuccess(answer)) {
          const text = typeof answer.response === 'string' ? answer.response : '';
          setMessage(text);
          if (clearAfterMs !== undefined && text) {
            timer.current = setTimeout(() => setMessage(''), clearAfterMs);
          }
        } else {
          showAlert({ title: 'Sync Failed', message: failureText(answer, 'Please try again.') });
        }
      });
  }, [clearAfterMs, client, showAlert]);

  return { busy, message, handleSync };
}
