import { onlineManager, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
} from 'react';

import { meQuery, useMeQuery } from '../api/auth';
import {
  api,
  clearInMemoryToken,
  loadStoredToken,
  setAuthToken,
  setUnauthorizedHandler,
} from '../api/client';
import { forgetDeviceCopies } from '../api/freshness';
import { AUTH_ME_KEY } from '../api/queryKeys';
import type { ApiUser, Envelope } from '../api/types';
import {
  forgetCachedAnswers,
  restoreSavedCache,
  startSavingCache,
  wipeSavedCache,
} from '../app/persistedCache';
import {
  getBiometricLabel,
  getBiometricType,
  isBiometricEnabled,
  promptBiometric,
} from '../services/biometrics';
import { clearCrashlyticsUser, logError } from '../services/firebase';

export type SessionUser = {
  id: number | string;
  firstName: string;
  lastName: string;
  email: string;
  phone?: string;
};

export type AuthState = {
  isAuthenticated: boolean;
  isLoading: boolean;
  user: SessionUser | null;
};

export type AuthAction =
  | { type: 'LOGIN'; user: SessionUser }
  | { type: 'REGISTER'; user: SessionUser }
  | { type: 'RESTORE'; user: SessionUser }
  | { type: 'LOGOUT' }
  | { type: 'NOT_AUTHENTICATED' };

export const initialAuthState: AuthState = { isAuthenticated: false, isLoading: true, user: null };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'LOGIN':
    case 'REGISTER':
    case 'RESTORE':
      return { isAuthenticated: true, isLoading: false, user: { ...action.user } };
    case 'LOGOUT':
    case 'NOT_AUTHENTICATED':
      return { isAuthenticated: false, isLoading: false, user: null };
    default:
      return state;
  }
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Builds the session user from a backend user answer (`user_id`, `first_name`, …). Each field is
 * read as its own type, so an odd value (`first_name: {}`) never reaches a screen that renders it.
 */
export function userFromApi(answer: { [K in keyof ApiUser]?: unknown }): SessionUser {
  const id = answer.user_id;
  return {
    id: typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : '',
    firstName: textOf(answer.first_name) ?? '',
    lastName: textOf(answer.last_name) ?? '',
    email: textOf(answer.email) ?? '',
    phone: textOf(answer.phone),
  };
}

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

type AuthContextValue = {
  state: AuthState;
  dispatch: Dispatch<AuthAction>;
  /** The one way a session ends: token, query cache, crash-report user, listeners, then state. */
  endSession: (reason: SessionEndReason) => void;
  /** Marks the signed-in screens as drawn; the returned function marks them gone. */
  enterSignedInTree: () => () => void;
  /** The biometric prompt of the launch gate was passed at this start. */
  ownerCheckedAtStart: boolean;
};

const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * `confirmed`: the backend has confirmed the signed-in session in this run (a start on the saved
 * cache has not, until who-am-I answers). `savedStart`: this session began on the saved cache.
 */
export type LiveSession = { confirmed: boolean; savedStart: boolean };

const LiveSessionContext = createContext<LiveSession>({ confirmed: false, savedStart: false });

/**
 * The launch-time check: a stored token, then the biometric prompt when the user turned it on.
 * Resolves true when the who-am-I query may confirm the token; false means signed out.
 */
/** The sensor the launch prompt will use, or null when the user has no prompt to pass. */
const promptDue = () =>
  Promise.all([isBiometricEnabled(), getBiometricType()]).then(([enabled, kind]) =>
    enabled && kind ? kind : null,
  );

export async function gateCheck(
  storedToken?: Promise<string>,
  onPromptPassed?: () => void,
): Promise<boolean> {
  try {
    const token = await (storedToken ?? loadStoredToken());
    if (!token) return false;
    const kind = await promptDue();
    if (kind) {
      const passed = await promptBiometric(`Sign in with ${getBiometricLabel(kind)}`);
      if (!passed) {
        // Keep the stored token so a later biometric sign-in can use it.
        clearInMemoryToken();
        return false;
      }
      onPromptPassed?.();
    }
    return true;
  } catch {
    return false;
  }
}

// The entry point starts reading the stored token as the process starts. When that read has
// already come back empty by the time the provider first draws, the session starts signed out:
// there is nothing to check, so no spinner frame and no second pass before the landing screen.
// A token found is checked from this same read: a second read racing the first one's move of an
// old plain-storage token could find it in neither place.
let earlyTokenRead: { settled: boolean; token: string; promise: Promise<string> } | null = null;

/** Returns the read, so a stored session can start loading what it will show. */
export function readStoredTokenEarly(): Promise<string> {
  const promise = loadStoredToken();
  const read = { settled: false, token: '', promise };
  earlyTokenRead = read;
  promise.then(
    (token) => {
      read.settled = true;
      read.token = token;
    },
    // Left unsettled: the provider's check awaits the same read and signs out on its failure.
    () => undefined,
  );
  return promise;
}

const nothingStored = () => earlyTokenRead?.settled === true && earlyTokenRead.token === '';

// Long enough for the provider to draw and subscribe to the answer it asked for at the gate.
const EARLY_ANSWER_KEPT_MS = 10_000;

/**
 * What a passed gate found: the saved copy's user when the start can show it, else null; and
 * the answers the first signed-in draw shows, settled once they are in (or failed).
 */
type PassedGate = { saved: SessionUser | null; answered: Promise<unknown> };

// Past the gate: the saved answers are restored, and who-am-I and what the first screen shows go
// out. With nothing saved to show meanwhile, who-am-I is asked now rather than a render later when
// its hook is enabled, and its answer is kept until that hook has subscribed. A start on the saved
// copy asks from the hook, once its screens count as in use.
type GatePassed = (client: QueryClient) => unknown;

function passGate(client: QueryClient, onGatePassed?: GatePassed): Promise<PassedGate> {
  return restoreSavedCache(client)
    .catch(() => null)
    .then((saved) => {
      const me = saved
        ? null
        : client.prefetchQuery({ ...meQuery(), gcTime: EARLY_ANSWER_KEPT_MS });
      const first = onGatePassed?.(client);
      // A start on the saved copy draws that copy: its first draw waits for no answer.
      return { saved, answered: saved ? Promise.resolve() : Promise.all([me, first]) };
    });
}

// The gate run from the entry point, beside the first draw. It settles null when it cannot decide
// alone (no token, a biometric prompt due, a failed read): the provider then runs the gate itself,
// prompt and all, as it would have without it.
let earlyGate: {
  client: QueryClient;
  outcome: Promise<PassedGate | null>;
  /** The outcome once known: undefined while it is not. */
  settled?: PassedGate | null;
} | null = null;

/**
 * Starts the launch check from the entry point, after `readStoredTokenEarly`: a stored token with
 * no biometric prompt to show passes here, so who-am-I and the first screen's queries are on their
 * way while the provider first draws. `onGatePassed` is what the provider would be given.
 * Settles once the check is decided and, when it passed, the first screen's answers are in: a
 * provider first drawn after that draws the signed-in screens at once.
 */
export function checkStoredSessionEarly(
  client: QueryClient,
  onGatePassed?: GatePassed,
): Promise<unknown> {
  const read = earlyTokenRead;
  if (!read) return Promise.resolve();
  const outcome: Promise<PassedGate | null> = read.promise
    .then((token) =>
      token ? promptDue().then((kind) => (kind ? null : passGate(client, onGatePassed))) : null,
    )
    .catch(() => null);
  const gate: NonNullable<typeof earlyGate> = { client, outcome };
  earlyGate = gate;
  return outcome.then((passed) => {
    gate.settled = passed;
    return passed?.answered;
  });
}

// The session a passed gate can show now: the saved copy's, or the user of a who-am-I that has
// already said yes; null while who-am-I is still to answer.
function shownSession(client: QueryClient, passed: PassedGate) {
  if (passed.saved) return { user: passed.saved, savedStart: true, answeredAt: 0 };
  const asked = client.getQueryState<Envelope<ApiUser>>(AUTH_ME_KEY);
  if (asked?.data?.status !== 1) return null;
  return { user: userFromApi(asked.data), savedStart: false, answeredAt: asked.dataUpdatedAt };
}

// An early check settled before the provider's first draw: that draw shows the session.
function decidedBeforeDraw(client: QueryClient) {
  const passed = earlyGate?.client === client ? earlyGate.settled : undefined;
  return passed ? shownSession(client, passed) : null;
}

const sameId = (a: SessionUser['id'], b: SessionUser['id']) => String(a) === String(b);

// The session, and whether it was started on the saved cache (until it ends or a new sign-in).
type ProviderState = { auth: AuthState; savedStart: boolean };
type ProviderAction = AuthAction | { type: 'SAVED_START'; user: SessionUser };

function providerReducer(current: ProviderState, action: ProviderAction): ProviderState {
  if (action.type === 'SAVED_START') {
    return {
      auth: authReducer(current.auth, { type: 'RESTORE', user: action.user }),
      savedStart: true,
    };
  }
  const auth = authReducer(current.auth, action);
  if (auth === current.auth) return current;
  const fresh = action.type === 'LOGIN' || action.type === 'REGISTER';
  return { auth, savedStart: current.savedStart && auth.isAuthenticated && !fresh };
}

export function AuthProvider({
  children,
  onGatePassed,
}: {
  children: ReactNode;
  /** Asks what the first signed-in screen shows, beside who-am-I rather than after it. */
  onGatePassed?: GatePassed;
}) {
  const client = useQueryClient();
  const [startedSignedOut] = useState(nothingStored);
  const [startedSignedIn] = useState(() => decidedBeforeDraw(client));
  const [provider, rawDispatch] = useReducer(providerReducer, initialAuthState, (initial) => ({
    auth: startedSignedOut
      ? authReducer(initial, { type: 'NOT_AUTHENTICATED' })
      : startedSignedIn
        ? authReducer(initial, { type: 'RESTORE', user: startedSignedIn.user })
        : initial,
    savedStart: startedSignedIn?.savedStart ?? false,
  }));
  const state = provider.auth;
  const [gatePassed, setGatePassed] = useState(startedSignedIn !== null);
  // The biometric gate proved the owner at this start, so the app lock need not ask again.
  const [ownerCheckedAtStart, setOwnerCheckedAtStart] = useState(false);
  const gateStarted = useRef(false);
  // When the who-am-I answer now held was last judged.
  const seenAnswerAt = useRef(startedSignedIn?.answeredAt ?? 0);
  // Whose answers the query cache holds: another user's never meet the next one.
  const cacheOwner = useRef<SessionUser['id'] | null>(startedSignedIn?.user.id ?? null);

  const endSavedCache = useCallback(() => {
    forgetCachedAnswers(client);
    cacheOwner.current = null;
    wipeSavedCache().catch(() => undefined);
  }, [client]);

  const dispatch = useCallback(
    (action: ProviderAction) => {
      if (action.type !== 'LOGOUT' && action.type !== 'NOT_AUTHENTICATED') {
        if (cacheOwner.current !== null && !sameId(cacheOwner.current, action.user.id)) {
          endSavedCache();
        }
        cacheOwner.current = action.user.id;
      }
      rawDispatch(action);
    },
    [endSavedCache],
  );

  const signedIn = useRef(false);
  // One end per session: a 401 and the who-am-I refusal it causes must not end it twice.
  const ending = useRef(false);
  const pendingEnd = useRef<SessionEndReason | null>(null);
  useEffect(() => {
    signedIn.current = state.isAuthenticated;
    if (state.isAuthenticated) ending.current = false;
  }, [state.isAuthenticated]);

  const endSession = useCallback(
    (reason: SessionEndReason) => {
      if (ending.current) return;
      ending.current = true;
      // Sent with the token still set; nobody waits for the answer.
      if (reason === 'logout') api.auth.logout().catch(() => undefined);
      // The in-memory token goes at once, so no later request carries it.
      setAuthToken('').catch((error: unknown) =>
        logError(error, 'session end: forgetting the token'),
      );
      // The saved copy goes now; the answers in memory once the screens are gone (below).
      cacheOwner.current = null;
      wipeSavedCache().catch(() => undefined);
      pendingEnd.current = reason;
      dispatch({ type: reason === 'logout' ? 'LOGOUT' : 'NOT_AUTHENTICATED' });
    },
    [dispatch],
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
    for (const listener of sessionEndListeners) {
      Promise.resolve()
        .then(() => listener(reason))
        .catch((error: unknown) => logError(error, 'session end'));
    }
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
      if (signedIn.current) endSession('ended');
    });
    return () => setUnauthorizedHandler(null);
  }, [endSession]);

  useEffect(() => {
    if (gateStarted.current) return;
    gateStarted.current = true;
    // Used once: a provider mounted later checks for itself.
    const early = earlyTokenRead;
    earlyTokenRead = null;
    const decidedEarly = earlyGate?.client === client ? earlyGate.outcome : null;
    earlyGate = null;
    if (startedSignedOut || startedSignedIn) return;
    const fullGate = () =>
      gateCheck(early?.promise, () => setOwnerCheckedAtStart(true)).then((passed) =>
        passed ? passGate(client, onGatePassed) : null,
      );
    void (decidedEarly ?? Promise.resolve(null))
      .then((decided) => decided ?? fullGate())
      .then((passed) => {
        if (!passed) {
          dispatch({ type: 'NOT_AUTHENTICATED' });
          return;
        }
        setGatePassed(true);
        // The saved answers show at once while who-am-I confirms the session; a who-am-I asked
        // at the gate that said yes already confirms it in this same draw, not one draw later
        // through its hook.
        const shown = shownSession(client, passed);
        if (!shown) return;
        seenAnswerAt.current = shown.answeredAt;
        dispatch({ type: shown.savedStart ? 'SAVED_START' : 'RESTORE', user: shown.user });
      });
  }, [startedSignedOut, startedSignedIn, client, dispatch, onGatePassed]);

  // Confirms a session being restored or held; a signed-out device has nothing to confirm.
  const me = useMeQuery(gatePassed && (state.isLoading || state.isAuthenticated));

  const { data, dataUpdatedAt, status } = me;
  const previousStatus = useRef(status);

  useEffect(() => {
    // Judged by its time, not its content: a JSON null is an answer too, and not a success.
    if (dataUpdatedAt === 0 || dataUpdatedAt === seenAnswerAt.current) return;
    seenAnswerAt.current = dataUpdatedAt;
    if (data?.status === 1) {
      dispatch({ type: 'RESTORE', user: userFromApi(data) });
    } else {
      // The backend no longer accepts this token: forget it, and the saved answers, for good.
      endSession('refused');
    }
  }, [data, dataUpdatedAt, dispatch, endSession]);

  // On the saved cache until who-am-I has said yes in this run.
  const unconfirmed = provider.savedStart && data?.status !== 1;

  useEffect(() => {
    const entered = status === 'error' && previousStatus.current !== 'error';
    previousStatus.current = status;
    // No answer after the retries: signed out, but the token stays for the next try (and what
    // the start asked beside who-am-I is forgotten). A start on the saved cache stays on it,
    // offline, and asks again when the connection returns.
    if (entered && !unconfirmed) {
      if (!signedIn.current) forgetCachedAnswers(client);
      dispatch({ type: 'NOT_AUTHENTICATED' });
    }
  }, [status, unconfirmed, dispatch, client]);

  const { refetch: refetchMe } = me;
  useEffect(() => {
    if (!unconfirmed || status !== 'error') return;
    return onlineManager.subscribe((online) => {
      if (online) void refetchMe();
    });
  }, [unconfirmed, status, refetchMe]);

  const { isAuthenticated, user } = state;
  useEffect(() => {
    if (!isAuthenticated || !user) return;
    return startSavingCache(client, user);
  }, [client, isAuthenticated, user]);

  const value = useMemo<AuthContextValue>(
    () => ({ state, dispatch, endSession, enterSignedInTree, ownerCheckedAtStart }),
    [state, dispatch, endSession, enterSignedInTree, ownerCheckedAtStart],
  );
  const confirmed = state.isAuthenticated && !unconfirmed;
  const savedStart = provider.savedStart;
  const live = useMemo(() => ({ confirmed, savedStart }), [confirmed, savedStart]);
  return (
    <AuthContext.Provider value={value}>
      <LiveSessionContext.Provider value={live}>{children}</LiveSessionContext.Provider>
    </AuthContext.Provider>
  );
}

/** Whether the backend has confirmed the signed-in session in this run, and how it began. */
export function useLiveSession(): LiveSession {
  return useContext(LiveSessionContext);
}

/** Held by the signed-in tabs: a session's end finishes once they are gone. */
export function useSignedInTree(): void {
  const { enterSignedInTree } = useAuth();
  useEffect(() => enterSignedInTree(), [enterSignedInTree]);
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
