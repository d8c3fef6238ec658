// One idempotency key per operation that moves money, kept until the backend has said how the
// operation ended: a retry of an unanswered operation goes out under the same key, so the backend
// answers the first attempt's result instead of running it twice; the next operation gets a new key.
import { useMemo, useRef } from 'react';

import type { Outcome } from '../api/outcome';
import { newIdempotencyKey } from '../services/randomKey';

export type IdempotencyKeys = {
  /** The key of `operation`: the one its unsettled attempt went out with, else a new one. */
  keyFor: (operation: string) => string;
  /** Drops the key once `outcome` is the backend's word (done or refused); keeps it while open. */
  settle: (operation: string, outcome: Outcome) => void;
};

/** Keys by operation name (a ticket's key, "sync", "top-up"), for as long as the caller is mounted. */
export function useIdempotencyKeys(): IdempotencyKeys {
  const keys = useRef(new Map<string, string>());
  return useMemo(
    () => ({
      keyFor: (operation) => {
        let key = keys.current.get(operation);
        if (key === undefined) {
          key = newIdempotencyKey();
          keys.current.set(operation, key);
        }
        return key;
      },
      settle: (operation, outcome) => {
        if (outcome.kind === 'done' || outcome.kind === 'refused') keys.current.delete(operation);
      },
    }),
    [],
  );
}
