// The app lock and the owner check before money moves. The lock covers the signed-in screens
// after longer than the lock time in the background, or at a start after that long unused; the
// owner check is the phone's own (biometrics or its screen lock), or the account password on a
// phone with neither.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { api } from '../api/client';
import { callBackend } from '../api/failure';
import { hasDeviceCheck, runDeviceCheck } from '../services/deviceCheck';
import { PLAIN_KEYS, plainStore, type PlainKey } from '../services/storage';
import { useAuth } from './AuthProvider';

export const LOCK_AFTER_CHOICES = [
  { ms: 0, label: 'Immediately' },
  { ms: 60_000, label: '1 minute' },
  { ms: 300_000, label: '5 minutes' },
  { ms: 900_000, label: '15 minutes' },
] as const;
const DEFAULT_LOCK_AFTER_MS = 60_000;
/** A check passed this recently lets a payment go without another. */
export const RECENT_CHECK_MS = 120_000;
// Noted this often while in use, so a start after a crash or a reload judges from about then.
const IN_USE_MARK_MS = 15_000;

export const UNLOCK_PROMPT = 'Unlock Sovaro';
export const PAYMENT_PROMPT = "Confirm it's you to pay";

/** What covers the signed-in screens: the lock, or the password check of a payment. */
export type Cover = { kind: 'lock' | 'password' };

type Prefs = { lockAfterMs: number; confirmPayments: boolean; unusedAtStart: boolean };

type LockContextValue = {
  /** The preferences are read; until then a signed-in start waits. */
  ready: boolean;
  cover: Cover | null;
  lockAfterMs: number;
  setLockAfter: (ms: number) => Promise<void>;
  confirmPayments: boolean;
  /** Turning it off needs the check. */
  setConfirmPayments: (on: boolean) => Promise<void>;
  /** Before money moves: true when the owner passed (or recently did, or the check is off). */
  confirmOwner: () => Promise<boolean>;
  /** The lock's "Unlock" with the phone's own check. */
  unlockWithDevice: () => Promise<void>;
  /** The password check; resolves with the message to show, or null once passed. */
  submitPassword: (password: string) => Promise<string | null>;
  cancelPassword: () => void;
};

const LockContext = createContext<LockContextValue | null>(null);

const tooLong = (elapsedMs: number, lockAfterMs: number) =>
  lockAfterMs === 0 || elapsedMs > lockAfterMs;

const markInUse = () => {
  plainStore.set(PLAIN_KEYS.lastActiveAt, String(Date.now())).catch(() => undefined);
};

// Promise chains rather than async functions throughout: they make far less Hermes bytecode.
function readPrefs(): Promise<Prefs> {
  const keys = [PLAIN_KEYS.lockAfter, PLAIN_KEYS.confirmPayments, PLAIN_KEYS.lastActiveAt];
  return Promise.all(keys.map((key) => plainStore.get(key).catch(() => null))).then(
    ([lockAfter, confirm, lastActive]) => {
      const chosen = LOCK_AFTER_CHOICES.find((choice) => String(choice.ms) === lockAfter);
      const lockAfterMs = chosen?.ms ?? DEFAULT_LOCK_AFTER_MS;
      const lastUsed = Number(lastActive);
      return {
        lockAfterMs,
        confirmPayments: confirm !== 'false',
        // No record is a session from before the lock: judged once it has been used.
        unusedAtStart: lastUsed > 0 && tooLong(Date.now() - lastUsed, lockAfterMs),
      };
    },
  );
}

let earlyPrefs: { promise: Promise<Prefs>; read?: Prefs } | null = null;

/** Started by the entry point: prefs read before the first draw let a signed-in start show. */
export function readLockPrefsEarly(): Promise<unknown> {
  const early: NonNullable<typeof earlyPrefs> = { promise: readPrefs() };
  earlyPrefs = early;
  return early.promise.then((read) => (early.read = read));
}

export function LockProvider({ children }: { children: ReactNode }) {
  const { state: session, ownerCheckedAtStart } = useAuth();
  const signedIn = session.isAuthenticated;
  const [prefs, setPrefs] = useState<Prefs | null>(() => earlyPrefs?.read ?? null);
  const [locked, setLocked] = useState(false);
  const [startJudged, setStartJudged] = useState(false);
  // The pending password check of a payment: what to tell its caller.
  const [password, setPassword] = useState<((passed: boolean) => void) | null>(null);

  const lastPassedAt = useRef(-Infinity);
  const checking = useRef(false);
  const backgroundAt = useRef<number | null>(null);
  const live = useRef({ signedIn, locked, lockAfterMs: DEFAULT_LOCK_AFTER_MS, foreground: true });

  useEffect(() => {
    // Used once: a provider mounted later reads for itself.
    const early = earlyPrefs;
    earlyPrefs = null;
    if (!early?.read) void (early?.promise ?? readPrefs()).then(setPrefs);
  }, []);

  // A start with a stored session is judged once, as the session settles.
  if (!startJudged && prefs && !session.isLoading) {
    setStartJudged(true);
    if (signedIn && !ownerCheckedAtStart && prefs.unusedAtStart) setLocked(true);
  }
  if (!signedIn && (locked || password)) {
    setLocked(false);
    setPassword(null);
  }

  useEffect(() => {
    const lockAfterMs = prefs?.lockAfterMs ?? DEFAULT_LOCK_AFTER_MS;
    Object.assign(live.current, { signedIn, locked, lockAfterMs });
    if (!signedIn) lastPassedAt.current = -Infinity;
    if (!signedIn || locked) return;
    markInUse();
    const timer = setInterval(() => live.current.foreground && markInUse(), IN_USE_MARK_MS);
    return () => clearInterval(timer);
  }, [signedIn, locked, prefs]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // The check itself may take the app to the background (the PIN screen is another window).
      if (checking.current) return;
      const now = live.current;
      now.foreground = next === 'active';
      if (next === 'background') {
        backgroundAt.current = Date.now();
        if (now.signedIn && !now.locked) markInUse();
      } else if (next === 'active' && backgroundAt.current !== null) {
        if (now.signedIn && tooLong(Date.now() - backgroundAt.current, now.lockAfterMs)) {
          setLocked(true);
        }
        backgroundAt.current = null;
      }
    });
    return () => subscription.remove();
  }, []);

  const check = (message: string): Promise<boolean> =>
    hasDeviceCheck()
      .then((has) => {
        if (!has) {
          return new Promise<boolean>((resolve) => setPassword(() => resolve)).finally(() =>
            setPassword(null),
          );
        }
        checking.current = true;
        return runDeviceCheck(message).finally(() => (checking.current = false));
      })
      .then((passed) => {
        if (passed) lastPassedAt.current = Date.now();
        return passed;
      });

  const savePref = (key: PlainKey, value: string, next: Partial<Prefs>) =>
    plainStore
      .set(key, value)
      .then(() => setPrefs((current) => current && { ...current, ...next }));

  const value: LockContextValue = {
    ready: prefs !== null && startJudged,
    cover: !signedIn ? null : locked ? { kind: 'lock' } : password ? { kind: 'password' } : null,
    lockAfterMs: prefs?.lockAfterMs ?? DEFAULT_LOCK_AFTER_MS,
    setLockAfter: (ms) => savePref(PLAIN_KEYS.lockAfter, String(ms), { lockAfterMs: ms }),
    confirmPayments: prefs?.confirmPayments ?? true,
    setConfirmPayments: (on) =>
      (on ? Promise.resolve(true) : check("Confirm it's you to change this")).then((ok) =>
        ok ? savePref(PLAIN_KEYS.confirmPayments, String(on), { confirmPayments: on }) : undefined,
      ),
    confirmOwner: () =>
      prefs?.confirmPayments === false || Date.now() - lastPassedAt.current < RECENT_CHECK_MS
        ? Promise.resolve(true)
        : check(PAYMENT_PROMPT),
    unlockWithDevice: () =>
      check(UNLOCK_PROMPT).then((ok) => {
        if (ok) setLocked(false);
      }),
    submitPassword: (typed) =>
      callBackend(
        () => api.auth.checkPassword(session.user?.email || session.user?.phone || '', typed),
        {
          refused: 'That password is not right.',
          network: 'Please check your connection and try again.',
        },
      ).then((outcome) => {
        if (!outcome.ok) return outcome.message;
        lastPassedAt.current = Date.now();
        if (locked) setLocked(false);
        else password?.(true);
        return null;
      }),
    cancelPassword: () => password?.(false),
  };
  return <LockContext.Provider value={value}>{children}</LockContext.Provider>;
}

export function useLock(): LockContextValue {
  const value = useContext(LockContext);
  if (!value) throw new Error('useLock must be used within LockProvider');
  return value;
}
