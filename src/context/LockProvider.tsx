// The app lock and the owner check before money moves. The lock covers the signed-in screens
// after longer than the lock time in the background or idle in front, or at a start after that
// long unused; when it shows, every dialog, sheet and drawer closes and alerts wait for the unlock
// (and for the end of an open owner check).
// A passed check lets money move for two minutes, until the app goes away or locks. The
// owner check is the phone's own (biometrics or its screen lock), or the account password on a
// phone with neither. Its preferences and its inactivity tracking live under ./lock/.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { checkPassword } from '../api/auth';
import { hasDeviceCheck, runDeviceCheck } from '../services/deviceCheck';
import { useAuth } from './AuthProvider';
import { useInactivityLock } from './lock/inactivity';
import { DEFAULT_LOCK_AFTER_MS, useLockPrefs } from './lock/prefs';

export { LOCK_AFTER_CHOICES, readLockPrefsEarly } from './lock/prefs';

/** A check passed this recently lets a payment go without another. */
export const RECENT_CHECK_MS = 120_000;

export const UNLOCK_PROMPT = 'Unlock Sovaro';
export const PAYMENT_PROMPT = "Confirm it's you to pay";
export const EXPORT_PROMPT = "Confirm it's you to export";

const PASSWORD_TEXTS = {
  refused: 'That password is not right.',
  network: 'Please check your connection and try again.',
};

/** What covers the signed-in screens: the lock, or the password check of a payment. */
export type Cover = { kind: 'lock' | 'password' };

type LockContextValue = {
  /** The preferences are read; until then a signed-in start waits. */
  ready: boolean;
  cover: Cover | null;
  lockAfterMs: number;
  /** A longer lock time needs the check. */
  setLockAfter: (ms: number) => Promise<void>;
  confirmPayments: boolean;
  /** Turning it off needs the check. */
  setConfirmPayments: (on: boolean) => Promise<void>;
  /**
   * Before money or the whole history leaves: true when the owner passed (or recently did, or
   * the check is off).
   */
  confirmOwner: (message?: string) => Promise<boolean>;
  /** The lock's "Unlock" with the phone's own check. */
  unlockWithDevice: () => Promise<void>;
  /** The password check; resolves with the message to show, or null once passed. */
  submitPassword: (password: string) => Promise<string | null>;
  cancelPassword: () => void;
  /** A touch, key or scroll: the idle clock starts again. */
  noteActivity: () => void;
  /** An owner check is on screen (the phone's own or the password): alerts wait for it. */
  checkOpen: boolean;
};

const LockContext = createContext<LockContextValue | null>(null);

export function LockProvider({ children }: { children: ReactNode }) {
  const { state: session, ownerCheckedAtStart } = useAuth();
  const signedIn = session.isAuthenticated;
  const { prefs, saveLockAfter, saveConfirmPayments } = useLockPrefs();
  const checkingRef = useRef(false);
  const [deviceCheckOpen, setDeviceCheckOpen] = useState(false);
  const lastPassedAt = useRef(-Infinity);
  const closeWindow = useCallback(() => {
    lastPassedAt.current = -Infinity;
  }, []);
  const { locked, startJudged, ownerPassed, noteActivity } = useInactivityLock({
    signedIn,
    sessionLoading: session.isLoading,
    ownerCheckedAtStart,
    prefs,
    checkingRef,
    onAway: closeWindow,
  });
  // The pending password check of a payment: what to tell its caller.
  const [password, setPassword] = useState<((passed: boolean) => void) | null>(null);

  // The lock cancels a payment's password check under it: nothing is sent.
  useEffect(() => {
    if (locked) password?.(false);
  }, [locked, password]);

  if (!signedIn && password) setPassword(null);
  useEffect(() => {
    if (!signedIn) lastPassedAt.current = -Infinity;
  }, [signedIn]);

  const check = useCallback(
    async (message: string): Promise<boolean> => {
      let passed: boolean;
      if (await hasDeviceCheck()) {
        checkingRef.current = true;
        setDeviceCheckOpen(true);
        try {
          passed = await runDeviceCheck(message);
        } finally {
          checkingRef.current = false;
          setDeviceCheckOpen(false);
        }
      } else {
        try {
          passed = await new Promise<boolean>((resolve) => setPassword(() => resolve));
        } finally {
          setPassword(null);
        }
      }
      if (passed) {
        lastPassedAt.current = Date.now();
        ownerPassed();
      }
      return passed;
    },
    [ownerPassed],
  );

  const confirmPayments = prefs?.confirmPayments ?? true;

  const setConfirmPayments = useCallback(
    async (on: boolean) => {
      if (on || (await check("Confirm it's you to change this"))) await saveConfirmPayments(on);
    },
    [check, saveConfirmPayments],
  );

  const confirmOwner = useCallback(
    async (message: string = PAYMENT_PROMPT) => {
      if (!confirmPayments || Date.now() - lastPassedAt.current < RECENT_CHECK_MS) return true;
      return check(message);
    },
    [confirmPayments, check],
  );

  const lockAfterMs = prefs?.lockAfterMs ?? DEFAULT_LOCK_AFTER_MS;
  const setLockAfter = useCallback(
    async (ms: number) => {
      if (ms <= lockAfterMs || (await check("Confirm it's you to change this"))) {
        await saveLockAfter(ms);
      }
    },
    [lockAfterMs, check, saveLockAfter],
  );

  const unlockWithDevice = useCallback(async () => {
    await check(UNLOCK_PROMPT);
  }, [check]);

  const identifier = session.user?.email || session.user?.phone || '';
  const submitPassword = useCallback(
    async (typed: string) => {
      const outcome = await checkPassword(identifier, typed, PASSWORD_TEXTS);
      if (outcome.kind !== 'done') return outcome.message;
      lastPassedAt.current = Date.now();
      if (locked) ownerPassed();
      else password?.(true);
      return null;
    },
    [identifier, locked, ownerPassed, password],
  );

  const cancelPassword = useCallback(() => password?.(false), [password]);

  const ready = prefs !== null && startJudged;
  const coverKind = !signedIn ? null : locked ? 'lock' : password ? 'password' : null;
  const checkOpen = signedIn && (deviceCheckOpen || coverKind === 'password');
  const value = useMemo<LockContextValue>(
    () => ({
      ready,
      cover: coverKind ? { kind: coverKind } : null,
      lockAfterMs,
      setLockAfter,
      confirmPayments,
      setConfirmPayments,
      confirmOwner,
      unlockWithDevice,
      submitPassword,
      cancelPassword,
      noteActivity,
      checkOpen,
    }),
    [
      ready,
      coverKind,
      lockAfterMs,
      setLockAfter,
      confirmPayments,
      setConfirmPayments,
      confirmOwner,
      unlockWithDevice,
      submitPassword,
      cancelPassword,
      noteActivity,
      checkOpen,
    ],
  );
  return <LockContext.Provider value={value}>{children}</LockContext.Provider>;
}

export function useLock(): LockContextValue {
  const value = useContext(LockContext);
  if (!value) throw new Error('useLock must be used within LockProvider');
  return value;
}

/** Whether the lock is showing; false outside a LockProvider (the signed-out trees of tests). */
export function useLockShowing(): boolean {
  return useContext(LockContext)?.cover?.kind === 'lock';
}

/**
 * Whether alerts wait: the lock shows, or an owner check is open (a dialog opened over it would
 * cover it, on Android as a window of its own). False outside a LockProvider.
 */
export function useAlertsHeld(): { locked: boolean; held: boolean } {
  const value = useContext(LockContext);
  const locked = value?.cover?.kind === 'lock';
  return { locked, held: locked || !!value?.checkOpen };
}

/**
 * For every dialog, sheet, drawer, picker and menu: when the lock shows while it is open, it is
 * closed (as its own close or cancel does), so nothing of it is left over or under the lock.
 */
export function useCloseOnLock(open: boolean, close: () => void): void {
  const locked = useLockShowing();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (locked && open) latest.current();
  }, [locked, open]);
}
