// How a session ends, once: the token goes, the saved copy goes, the signed-out state is sent,
// and once the signed-in screens are gone the query cache is emptied and the listeners are told.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, type Dispatch } from 'react';

import { sendLogout } from '../../api/auth';
import { setAuthToken, setUnauthorizedHandler } from '../../api/client';
import { forgetDeviceCopies } from '../../api/freshness';
import { clearCrashlyticsUser, logError } from '../../services/firebase';
import type { AuthState, ProviderAction } from './sessionState';

/**
 * Why a session ended: the user logged out, the backend answered 401 to a signed-in request
 * (the session ended elsewhere), or the who-am-I check refused the stored token.
 */
export type SessionEndReason = 'logout' | 'ended' | 'refused';

type SessionEndListener = (reason: SessionEndReason) => void | Promise<void>;
const sessionEndListeners = new Set<SessionEndListener>();

/**
 * Runs `listener` at every end of a session, right after the token is forgotten, the query cache
 * cleared and the signed-out state sent. Returns the function that removes it.
 */
export function onSessionEnd(listener: SessionEndListener): () => void {
  sessionEndListeners.add(listener);
  return () => {
    sessionEndListeners.delete(listener);
  };
}

function tellListeners(reason: SessionEndReason) {
  for (const listener of sessionEndListeners) {
    Promise.resolve()
      .then(() => listener(reason))
      .catch((error: unknown) => logError(error, 'session end'));
  }
}

type EndOptions = {
  state: AuthState;
  dispatch: Dispatch<ProviderAction>;
  /** Forgets whose cache this is and wipes the saved copy. */
  forgetSavedCopy: () => void;
};

/**
 * The provider's end of a session: `endSession` (also run for a 401 to a session in use),
 * `enterSignedInTree` for the screens that must be gone before the cache is emptied, and
 * `signedInRef`, the session as the latest effects saw it.
 */
export function useSessionEnd({ state, dispatch, forgetSavedCopy }: EndOptions) {
  const client = useQueryClient();
  const signedInRef = useRef(false);
  // One end per session: a 401 and the who-am-I refusal it causes must not end it twice.
  const ending = useRef(false);
  const pendingEnd = useRef<SessionEndReason | null>(null);
  useEffect(() => {
    signedInRef.current = state.isAuthenticated;
    if (state.isAuthenticated) ending.current = false;
  }, [state.isAuthenticated]);

  const endSession = useCallback(
    (reason: SessionEndReason) => {
      if (ending.current) return;
      ending.current = true;
      // Sent with the token still set.
      if (reason === 'logout') sendLogout();
      // The in-memory token goes at once, so no later request carries it.
      setAuthToken('').catch((error: unknown) =>
        logError(error, 'session end: forgetting the token'),
      );
      // The saved copy goes now; the answers in memory once the screens are gone (below).
      forgetSavedCopy();
      pendingEnd.current = reason;
      dispatch({ type: reason === 'logout' ? 'LOGOUT' : 'NOT_AUTHENTICATED' });
    },
    [dispatch, forgetSavedCopy],
  );

  // Once the signed-in screens are gone (so none of them asks again and refills it), the cache
  // is emptied and the listeners are told. The stack keeps them drawn while they slide away.
  const signedInTrees = useRef(0);
  const finishEnd = useCallback(() => {
    const reason = pendingEnd.current;
    if (reason === null || signedInTrees.current > 0) return;
    pendingEnd.current = null;
    forgetDeviceCopies(client);
    client.clear();
    clearCrashlyticsUser().catch(() => undefined);
    tellListeners(reason);
  }, [client]);

  useEffect(() => {
    if (!state.isAuthenticated && !state.isLoading) finishEnd();
  }, [state, finishEnd]);

  const enterSignedInTree = useCallback(() => {
    signedInTrees.current += 1;
    return () => {
      signedInTrees.current -= 1;
      finishEnd();
    };
  }, [finishEnd]);

  useEffect(() => {
    setUnauthorizedHandler(() => {
      // Only a session in use ends here; a restore being checked is judged by its who-am-I answer.
      if (signedInRef.current) endSession('ended');
    });
    return () => setUnauthorizedHandler(null);
  }, [endSession]);

  return { endSession, enterSignedInTree, signedInRef };
}
