// What the session offers the screens: its state, the verbs, and the live-session facts.
import { createContext, useContext, useEffect } from 'react';

import type { SessionUser, SignInAnswer } from '../../api/auth';
import type { AuthState } from './sessionState';

export type AuthContextValue = {
  state: AuthState;
  /** Keeps the answer's token, if it brought one, and enters the signed-in screens. */
  signIn: (answer: SignInAnswer) => Promise<void>;
  /** The new account's profile step is over: its signed-in screens open. */
  completeRegistration: (user: SessionUser) => void;
  /** The user logs out: the backend is told, and everything of the session is forgotten. */
  signOut: () => void;
  /**
   * Asks who-am-I now and shows its user: for a change the backend made to the account (a phone
   * proved). The session's own who-am-I runs only for a session restored at launch.
   */
  refreshUser: () => Promise<void>;
  /** Marks the signed-in screens as drawn; the returned function marks them gone. */
  enterSignedInTree: () => () => void;
  /** The biometric prompt of the launch gate was passed at this start. */
  ownerCheckedAtStart: boolean;
};

export const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * `confirmed`: the backend has confirmed the signed-in session in this run (a start on the saved
 * cache has not, until who-am-I answers). `savedStart`: this session began on the saved cache.
 */
export type LiveSession = { confirmed: boolean; savedStart: boolean };

export const LiveSessionContext = createContext<LiveSession>({
  confirmed: false,
  savedStart: false,
});

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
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
