import { useQueryClient } from '@tanstack/react-query';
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

import { useMeQuery } from '../api/auth';
import {
  api,
  clearInMemoryToken,
  loadStoredToken,
  setAuthToken,
  setUnauthorizedHandler,
} from '../api/client';
import type { ApiUser } from '../api/types';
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
 * The launch-time check: a stored token, then the biometric prompt when the user turned it on.
 * Resolves true when the who-am-I query may confirm the token; false means signed out.
 */
export async function gateCheck(
  storedToken?: Promise<string>,
  onPromptPassed?: () => void,
): Promise<boolean> {
  try {
    const token = await (storedToken ?? loadStoredToken());
    if (!token) return false;
    const [enabled, kind] = await Promise.all([isBiometricEnabled(), getBiometricType()]);
    if (enabled && kind) {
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

export function readStoredTokenEarly(): void {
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
}

const nothingStored = () => earlyTokenRead?.settled === true && earlyTokenRead.token === '';

export function AuthProvider({ children }: { children: ReactNode }) {
  const [startedSignedOut] = useState(nothingStored);
  const [state, dispatch] = useReducer(authReducer, initialAuthState, (initial) =>
    startedSignedOut ? authReducer(initial, { type: 'NOT_AUTHENTICATED' }) : initial,
  );
  const [gatePassed, setGatePassed] = useState(false);
  // The biometric gate proved the owner at this start, so the app lock need not ask again.
  const [ownerCheckedAtStart, setOwnerCheckedAtStart] = useState(false);
  const gateStarted = useRef(false);
  const client = useQueryClient();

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
      pendingEnd.current = reason;
      dispatch({ type: reason === 'logout' ? 'LOGOUT' : 'NOT_AUTHENTICATED' });
    },
    [],
  );

  // Once the signed-in screens are gone (so none of them asks again and refills it), the cache
  // is emptied and the listeners are told. The stack keeps them drawn while they slide away.
  const signedInTrees = useRef(0);
  const finishEnd = useCallback(() => {
    const reason = pendingEnd.current;
    if (reason === null || signedInTrees.current > 0) return;
    pendingEnd.current = null;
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
    if (startedSignedOut) return;
    void gateCheck(early?.promise, () => setOwnerCheckedAtStart(true)).then((passed) => {
      if (passed) setGatePassed(true);
      else dispatch({ type: 'NOT_AUTHENTICATED' });
    });
  }, [startedSignedOut]);

  // Confirms a session being restored or held; a signed-out device has nothing to confirm.
  const me = useMeQuery(gatePassed && (state.isLoading || state.isAuthenticated));

  const { data, dataUpdatedAt, status } = me;
  const seenAnswerAt = useRef(0);
  const previousStatus = useRef(status);

  useEffect(() => {
    // Judged by its time, not its content: a JSON null is an answer too, and not a success.
    if (dataUpdatedAt === 0 || dataUpdatedAt === seenAnswerAt.current) return;
    seenAnswerAt.current = dataUpdatedAt;
    if (data?.status === 1) {
      dispatch({ type: 'RESTORE', user: userFromApi(data) });
    } else {
      // The backend no longer accepts this token: forget it for good.
      endSession('refused');
    }
  }, [data, dataUpdatedAt, endSession]);

  useEffect(() => {
    const entered = status === 'error' && previousStatus.current !== 'error';
    previousStatus.current = status;
    // No answer after the retries: signed out, but the token stays for the next try.
    if (entered) dispatch({ type: 'NOT_AUTHENTICATED' });
  }, [status]);

  const value = useMemo(
    () => ({ state, dispatch, endSession, enterSignedInTree, ownerCheckedAtStart }),
    [state, endSession, enterSignedInTree, ownerCheckedAtStart],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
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
