// Whose answers the query cache holds: another user's never meet the next one. Every action
// that names a user passes here first; a new owner finds the cache and the saved copy emptied.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, type Dispatch } from 'react';

import type { SessionUser } from '../../api/auth';
import { forgetCachedAnswers, wipeSavedCache } from '../../api/persistedCache';
import type { ProviderAction } from './sessionState';

const sameId = (a: SessionUser['id'], b: SessionUser['id']) => String(a) === String(b);

/**
 * Wraps the reducer's dispatch with the owner check. `firstOwner` is the user the first draw
 * shows, if any. `forgetSavedCopy` is for a session that ended: no owner, and no saved copy.
 */
export function useCacheOwner(
  rawDispatch: Dispatch<ProviderAction>,
  firstOwner: SessionUser['id'] | null,
) {
  const client = useQueryClient();
  const owner = useRef(firstOwner);

  const forgetSavedCopy = useCallback(() => {
    owner.current = null;
    wipeSavedCache().catch(() => undefined);
  }, []);

  const dispatch = useCallback(
    (action: ProviderAction) => {
      if (action.type !== 'LOGOUT' && action.type !== 'NOT_AUTHENTICATED') {
        if (owner.current !== null && !sameId(owner.current, action.user.id)) {
          forgetCachedAnswers(client);
          forgetSavedCopy();
        }
        owner.current = action.user.id;
      }
      rawDispatch(action);
    },
    [client, rawDispatch, forgetSavedCopy],
  );

  return { dispatch, forgetSavedCopy };
}
