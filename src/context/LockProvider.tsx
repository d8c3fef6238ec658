// The app lock and the owner check before money moves. The lock covers the signed-in screens
// after the app spent longer than the lock time in the background, or at a start after that long
// unused; the owner check is the phone's own (biometrics or its screen lock), or the account
// password on a phone that has neither.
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
import { AppState } from 'react-native';

import { api } from '../api/client';
import { callBackend } from '../api/failure';
import { hasDeviceCheck, runDeviceCheck } from '../services/deviceCheck';
import { logError } from '../services/firebase';
import { PLAIN_KEYS, plainStore } from '../services/storage';
import { useAuth } from './AuthProvider';

export const LOCK_AFTER_CHOICES = [
  { ms: 0, label: 'Immediately' },
  { ms: 60_000, label: '1 minute' },
  { ms: 300_000, label: '5 minutes' },
  { ms: 900_000, label: '15 minutes' },
] as const;
export const DEFAULT_LOCK_AFTER_MS = 60_000;
/** A check passed this recently lets a payment go without another. */
export const RECENT_CHECK_MS = 120_000;
// While in use, the app notes so this often, so a start after a crash or a reload judges the
// time unused from about when it was last used.
const IN_USE_MARK_MS = 15_000;

export const UNLOCK_PROMPT = 'Unlock Sovaro';
export const PAYMENT_PROMPT = "Confirm it's you to pay";
export const SETTING_PROMPT = "Confirm it's you to change this";
const WRONG_PASSWORD = 'That password is not right.';
const NO_CONNECTION = 'Please check your connection and try again.';

/** What covers the signed-in screens: the lock, or the password check for a payment. */
export type Cover = { kind: 'lock' } | { kind: 'password'; settle: (passed: boolean) => void };

type Prefs = {
  lockAfterMs: number;
  confirmPayments: boolean;
  /** At this start, the app had gone unused for longer than the lock time. */
  unusedAtStart: boolean;
};

type LockContextValue = {
  /** The preferences are read; until then a signed-in start waits. */
  ready: boolean;
  cover: Cover | null;
  lockAfterMs: number;
  setLockAfter: (ms: number) => Promise<void>;
  confirmPayments: boolean;
  /** Turning the check off needs the check; resolves with the value now in force. */
  setConfirmPayments: (on: boolean) => Promise<boolean>;
  /** Before money moves: true when the owner passed (or recently passed, or the check is off). */
  confirmOwner: () => Promise<boolean>;
  /** The lock screen's "Unlock" with the phone's own check. */
  unlockWithDevice: () => Promise<void>;
  /** The password check of the lock or of a payment; resolves with the message to show, or null. */
  submitPassword: (password: string) => Promise<string | null>;
  /** Closes the password check of a payment without passing. */
  cancelPassword: () => void;
  /** Whether the phone has an owner check of its own; null until known. */
  deviceCheck: boolean | null;
};

const LockContext = createContext<LockContextValue | null>(null);

const LOCK_AFTER_VALUES = new Set<number>(LOCK_AFTER_CHOICES.map((choice) => choice.ms));

function readLockAfter(raw: string | null): number {
  const value = raw === null ? NaN : Number(raw);
  return LOCK_AFTER_VALUES.has(value) ? value : DEFAULT_LOCK_AFTER_MS;
}

function readTime(raw: string | null): number | null {
  const value = raw === null ? NaN : Number(raw);
  return Number.isFinite(value) && value > 0 ? value : null;
}

const unusedTooLong = (since: number, lockAfterMs: number, now: number) =>
  lockAfterMs === 0 || now - since > lockAfterMs;

async function readPrefs(): Promise<Prefs> {
  const read = (key: Parameters<typeof plainStore.get>[0]) => plainStore.get(key).catch(() => null);
  const [lockAfter, confirm, lastActive] = await Promise.all([
    read(PLAIN_KEYS.lockAfter),
    read(PLAIN_KEYS.confirmPayments),
    read(PLAIN_KEYS.lastActiveAt),
  ]);
  const lockAfterMs = readLockAfter(lockAfter);
  const lastUsed = readTime(lastActive);
  return {
    lockAfterMs,
    confirmPayments: confirm !== 'false',
    // No record means a session from before the lock existed: it is not judged until used.
    unusedAtStart: lastUsed !== null && unusedTooLong(lastUsed, lockAfterMs, Date.now()),
  };
}

export function LockProvider({ children }: { children: ReactNode }) {
  const { state: session, ownerCheckedAtStart } = useAuth();
  const [prefs, setPrefs] = useState<Prefs | null>(null);
  const [locked, setLocked] = useState(false);
  const [startJudged, setStartJudged] = useState(false);
  const [passwordCheck, setPasswordCheck] = useState<Extract<Cover, { kind: 'password' }> | null>(
    null,
  );
  const [deviceCheck, setDeviceCheck] = useState<boolean | null>(null);

  const lastPassedAt = useRef<number | null>(null);
  const checking = useRef(0);
  const backgroundAt = useRef<number | null>(null);
  const foreground = useRef(true);
  const live = useRef({ signedIn: false, locked: false, lockAfterMs: DEFAULT_LOCK_AFTER_MS });

  useEffect(() => {
    let current = true;
    void readPrefs().then((read) => {
      if (current) setPrefs(read);
    });
    void hasDeviceCheck().then((has) => {
      if (current) setDeviceCheck(has);
    });
    return () => {
      current = false;
    };
  }, []);

  // A start with a stored session is judged once, as the session settles: locked when the app
  // went unused for longer than the lock time, unless the biometric gate just asked.
  if (!startJudged && prefs && !session.isLoading) {
    setStartJudged(true);
    if (session.isAuthenticated && !ownerCheckedAtStart && prefs.unusedAtStart) setLocked(true);
  }
  // Signed out, nothing is locked, and a new session starts with no recent check.
  if (!session.isAuthenticated && (locked || passwordCheck)) {
    setLocked(false);
    setPasswordCheck(null);
  }

  useEffect(() => {
    live.current = {
      signedIn: session.isAuthenticated,
      locked,
      lockAfterMs: prefs?.lockAfterMs ?? DEFAULT_LOCK_AFTER_MS,
    };
  });

  useEffect(() => {
    if (!session.isAuthenticated) lastPassedAt.current = null;
  }, [session.isAuthenticated]);

  const markInUse = useCallback(() => {
    plainStore.set(PLAIN_KEYS.lastActiveAt, String(Date.now())).catch(() => undefined);
  }, []);

  // Noted while signed in, unlocked and in front, at every sign-in or unlock and now and then.
  useEffect(() => {
    if (!session.isAuthenticated || locked) return;
    markInUse();
    const timer = setInterval(() => {
      if (foreground.current) markInUse();
    }, IN_USE_MARK_MS);
    return () => clearInterval(timer);
  }, [session.isAuthenticated, locked, markInUse]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // The check itself may take the app to the background (the PIN screen is another window).
      if (checking.current > 0) return;
      const { signedIn, locked: isLocked, lockAfterMs } = live.current;
      foreground.current = next === 'active';
      if (next === 'background') {
        backgroundAt.current = Date.now();
        if (signedIn && !isLocked) markInUse();
      } else if (next === 'active') {
        const since = backgroundAt.current;
        backgroundAt.current = null;
        if (since !== null && signedIn && unusedTooLong(since, lockAfterMs, Date.now())) {
          setLocked(true);
        }
      }
    });
    return () => subscription.remove();
  }, [markInUse]);

  const passed = useCallback(() => {
    lastPassedAt.current = Date.now();
  }, []);

  const deviceCheckRun = useCallback(
    async (message: string) => {
      checking.current += 1;
      try {
        const ok = await runDeviceCheck(message);
        if (ok) passed();
        return ok;
      } finally {
        checking.current -= 1;
      }
    },
    [passed],
  );

  // Asked again each time: a screen lock set up meanwhile counts from then on.
  const phoneHasCheck = useCallback(async () => {
    const has = await hasDeviceCheck();
    setDeviceCheck(has);
    return has;
  }, []);

  const unlockWithDevice = useCallback(async () => {
    if (!(await phoneHasCheck())) return;
    if (await deviceCheckRun(UNLOCK_PROMPT)) setLocked(false);
  }, [phoneHasCheck, deviceCheckRun]);

  const askPassword = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        setPasswordCheck({
          kind: 'password',
          settle: (ok) => {
            setPasswordCheck(null);
            resolve(ok);
          },
        });
      }),
    [],
  );

  const ownerCheck = useCallback(
    async (message: string) =>
      (await phoneHasCheck()) ? deviceCheckRun(message) : askPassword(),
    [phoneHasCheck, deviceCheckRun, askPassword],
  );

  const confirmOwner = useCallback(async () => {
    if (prefs && !prefs.confirmPayments) return true;
    const at = lastPassedAt.current;
    if (at !== null && Date.now() - at < RECENT_CHECK_MS) return true;
    return ownerCheck(PAYMENT_PROMPT);
  }, [prefs, ownerCheck]);

  const submitPassword = useCallback(
    async (password: string) => {
      const user = session.user;
      const identifier = user?.email || user?.phone || '';
      const outcome = await callBackend(() => api.auth.checkPassword(identifier, password), {
        refused: WRONG_PASSWORD,
        network: NO_CONNECTION,
      });
      if (!outcome.ok) return outcome.message;
      passed();
      if (locked) setLocked(false);
      else passwordCheck?.settle(true);
      return null;
    },
    [session.user, passed, passwordCheck, locked],
  );

  const cancelPassword = useCallback(() => passwordCheck?.settle(false), [passwordCheck]);

  const setLockAfter = useCallback(async (ms: number) => {
    if (!LOCK_AFTER_VALUES.has(ms)) return;
    await plainStore.set(PLAIN_KEYS.lockAfter, String(ms));
    setPrefs((current) => (current ? { ...current, lockAfterMs: ms } : current));
  }, []);

  const setConfirmPayments = useCallback(
    async (on: boolean) => {
      if (!on && !(await ownerCheck(SETTING_PROMPT))) return true;
      try {
        await plainStore.set(PLAIN_KEYS.confirmPayments, on ? 'true' : 'false');
      } catch (error) {
        logError(error, 'settings: confirm payments');
        return !on;
      }
      setPrefs((current) => (current ? { ...current, confirmPayments: on } : current));
      return on;
    },
    [ownerCheck],
  );

  const cover = useMemo<Cover | null>(
    () => (!session.isAuthenticated ? null : locked ? { kind: 'lock' } : passwordCheck),
    [session.isAuthenticated, locked, passwordCheck],
  );

  const value = useMemo<LockContextValue>(
    () => ({
      ready: prefs !== null && startJudged,
      cover,
      lockAfterMs: prefs?.lockAfterMs ?? DEFAULT_LOCK_AFTER_MS,
      setLockAfter,
      confirmPayments: prefs?.confirmPayments ?? true,
      setConfirmPayments,
      confirmOwner,
      unlockWithDevice,
      submitPassword,
      cancelPassword,
      deviceCheck,
    }),
    [
      prefs,
      startJudged,
      cover,
      setLockAfter,
      setConfirmPayments,
      confirmOwner,
      unlockWithDevice,
      submitPassword,
      cancelPassword,
      deviceCheck,
    ],
  );
  return <LockContext.Provider value={value}>{children}</LockContext.Provider>;
}

export function useLock(): LockContextValue {
  const value = useContext(LockContext);
  if (!value) throw new Error('useLock must be used within LockProvider');
  return value;
}
