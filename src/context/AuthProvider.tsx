// The session: the launch gate decides how it starts, who-am-I confirms it, the verbs begin and
// end it, and the cache is kept to its one user. Each job lives in its own file under ./auth/.
import { useQueryClient } from '@tanstack/react-query';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { confirmedUser, meQuery, type SessionUser, type SignInAnswer } from '../api/auth';
import { sentWithTokenInUse, setAuthToken } from '../api/client';
import { useCacheOwner } from './auth/cacheOwner';
import { AuthContext, LiveSessionContext, type AuthContextValue } from './auth/context';
import { firstDraw, useLaunchGate, type GatePassed } from './auth/launchGate';
import { useSavingCache } from './auth/savingCache';
import { useSessionEnd } from './auth/sessionEnd';
import { authReducer, initialAuthState, providerReducer } from './auth/sessionState';
import { useWhoAmI } from './auth/whoAmI';

export type { SessionUser } from '../api/auth';
export { useAuth, useLiveSession, useSignedInTree, type LiveSession } from './auth/context';
export { checkStoredSessionEarly, readStoredTokenEarly } from './auth/launchGate';
export { onSessionEnd, type SessionEndReason } from './auth/sessionEnd';
export {
  authReducer,
  initialAuthState,
  type AuthAction,
  type AuthState,
} from './auth/sessionState';

export function AuthProvider({
  children,
  onGatePassed,
}: {
  children: ReactNode;
  /** Asks what the first signed-in screen shows, beside who-am-I rather than after it. */
  onGatePassed?: GatePassed;
}) {
  const client = useQueryClient();
  const [first] = useState(() => firstDraw(client));
  const [provider, rawDispatch] = useReducer(providerReducer, initialAuthState, (initial) => ({
    auth: first.signedOut
      ? authReducer(initial, { type: 'NOT_AUTHENTICATED' })
      : first.signedIn
        ? authReducer(initial, { type: 'RESTORE', user: first.signedIn.user })
        : initial,
    savedStart: first.signedIn?.savedStart ?? false,
  }));
  const state = provider.auth;
  // When the who-am-I answer now held was last judged.
  const seenAnswerAtRef = useRef(first.signedIn?.answeredAt ?? 0);

  const { dispatch, forgetSavedCopy } = useCacheOwner(rawDispatch, first.signedIn?.user.id ?? null);
  const { endSession, enterSignedInTree, signedInRef } = useSessionEnd({
    state,
    dispatch,
    forgetSavedCopy,
  });
  const { gatePassed, ownerCheckedAtStart } = useLaunchGate({
    client,
    onGatePassed,
    decided: first.signedOut || first.signedIn !== null,
    startedSignedIn: first.signedIn !== null,
    dispatch,
    seenAnswerAtRef,
  });
  // Whether a start on the saved copy still waits for who-am-I's yes, as the verdict last said:
  // at the first draw, from what the cache holds.
  const [unconfirmed, setUnconfirmed] = useState(
    () => provider.savedStart && confirmedUser(client.getQueryData(meQuery().queryKey)) === null,
  );
  // Signed out there is nothing to confirm: who-am-I is watched only while a session is held or
  // being restored, so the landing's start sets up no query at all.
  const sessionHeld = state.isLoading || state.isAuthenticated;
  useSavingCache(state);

  const signIn = useCallback(
    async ({ user, token }: SignInAnswer) => {
      if (token !== undefined) await setAuthToken(token);
      dispatch({ type: 'LOGIN', user });
    },
    [dispatch],
  );
  const completeRegistration = useCallback(
    (user: SessionUser) => dispatch({ type: 'REGISTER', user }),
    [dispatch],
  );
  const signOut = useCallback(() => endSession('logout'), [endSession]);
  const refreshUser = useCallback(async () => {
    const answer = await client.fetchQuery({ ...meQuery(), staleTime: 0 });
    const user = confirmedUser(answer);
    // Not when the session it was asked for has ended meanwhile.
    if (user && sentWithTokenInUse(answer)) dispatch({ type: 'RESTORE', user });
  }, [client, dispatch]);

  const value = useMemo<AuthContextValue>(
    () => ({
      state,
      signIn,
      completeRegistration,
      signOut,
      refreshUser,
      enterSignedInTree,
      ownerCheckedAtStart,
    }),
    [
      state,
      signIn,
      completeRegistration,
      signOut,
      refreshUser,
      enterSignedInTree,
      ownerCheckedAtStart,
    ],
  );
  const confirmed = state.isAuthenticated && !unconfirmed;
  const savedStart = provider.savedStart;
  const live = useMemo(() => ({ confirmed, savedStart }), [confirmed, savedStart]);
  return (
    <AuthContext.Provider value={value}>
      {sessionHeld ? (
        <WhoAmIVerdict
          enabled={gatePassed}
          savedStart={provider.savedStart}
          seenAnswerAtRef={seenAnswerAtRef}
          signedInRef={signedInRef}
          dispatch={dispatch}
          endSession={endSession}
          onUnconfirmed={setUnconfirmed}
        />
      ) : null}
      <LiveSessionContext.Provider value={live}>{children}</LiveSessionContext.Provider>
    </AuthContext.Provider>
  );
}

type VerdictProps = Parameters<typeof useWhoAmI>[0] & {
  /** Told before the screen is painted; false again once the session is gone. */
  onUnconfirmed: (unconfirmed: boolean) => void;
};

/** Judges who-am-I for the held session and tells the provider whether it still waits for a yes. */
function WhoAmIVerdict({ onUnconfirmed, ...options }: VerdictProps) {
  const unconfirmed = useWhoAmI(options);
  useLayoutEffect(() => onUnconfirmed(unconfirmed), [unconfirmed, onUnconfirmed]);
  useLayoutEffect(() => () => onUnconfirmed(false), [onUnconfirmed]);
  return null;
}
