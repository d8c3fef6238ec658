// When the app locks: at a start after longer than the lock time unused, on coming back after
// longer than that in the background, or after that long in the foreground with no touch, key or
// scroll. While in use, the time is noted now and then, so a start after a crash or a reload
// judges from about then.
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { AppState } from 'react-native';

import { SECURE_KEYS, secureStore } from '../../services/storage';
import { onUserActivity } from '../../services/userActivity';
import { DEFAULT_LOCK_AFTER_MS, tooLong, type LockPrefs } from './prefs';

const IN_USE_MARK_MS = 15_000;
/** "Immediately" locks at every return from the background, and after a minute idle in front. */
const IMMEDIATE_IDLE_MS = 60_000;

const idleLimit = (lockAfterMs: number) => lockAfterMs || IMMEDIATE_IDLE_MS;

const markInUse = () => {
  secureStore.set(SECURE_KEYS.lastActiveAt, String(Date.now())).catch(() => undefined);
};

type InactivityOptions = {
  signedIn: boolean;
  /** The session is still being decided: the start is judged once it settles. */
  sessionLoading: boolean;
  /** The launch gate's biometric prompt proved the owner at this start. */
  ownerCheckedAtStart: boolean;
  prefs: LockPrefs | null;
  /** The phone's own check is showing: the idle clock waits for its answer. */
  checkingRef: MutableRefObject<boolean>;
  /** The app went to the background or locked: a recent check no longer lets money move (stable). */
  onAway: () => void;
};

/**
 * Whether the lock covers the screens, whether the start has been judged, the owner's passed
 * check (which unlocks, and excuses a trip to the background it was part of), and the note of a
 * touch, key or scroll.
 */
export function useInactivityLock({
  signedIn,
  sessionLoading,
  ownerCheckedAtStart,
  prefs,
  checkingRef,
  onAway,
}: InactivityOptions) {
  const [locked, setLocked] = useState(false);
  const [startJudged, setStartJudged] = useState(false);
  const backgroundAt = useRef<number | null>(null);
  const lastTouchAt = useRef(0);
  const live = useRef({ signedIn, locked, lockAfterMs: DEFAULT_LOCK_AFTER_MS, foreground: true });

  // A start with a stored session is judged once, as the session settles.
  if (!startJudged && prefs && !sessionLoading) {
    setStartJudged(true);
    if (signedIn && !ownerCheckedAtStart && prefs.unusedAtStart) setLocked(true);
  }
  if (!signedIn && locked) setLocked(false);

  const lock = useCallback(() => {
    onAway();
    setLocked(true);
  }, [onAway]);

  useEffect(() => {
    if (locked) onAway();
  }, [locked, onAway]);

  useEffect(() => {
    const lockAfterMs = prefs?.lockAfterMs ?? DEFAULT_LOCK_AFTER_MS;
    Object.assign(live.current, { signedIn, locked, lockAfterMs });
    if (!signedIn || locked) return;
    markInUse();
    const timer = setInterval(() => live.current.foreground && markInUse(), IN_USE_MARK_MS);
    return () => clearInterval(timer);
  }, [signedIn, locked, prefs]);

  // Idle in the foreground for the lock time: locked. The clock starts again at every touch, key
  // or scroll, at the unlock and on coming back to the front.
  const lockAfterMs = prefs?.lockAfterMs ?? DEFAULT_LOCK_AFTER_MS;
  useEffect(() => {
    if (!signedIn || locked) return;
    const limit = idleLimit(lockAfterMs);
    lastTouchAt.current = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const arm = (ms: number) => {
      timer = setTimeout(() => {
        const left = lastTouchAt.current + limit - Date.now();
        // In the background the return judges; the phone's own check is the owner at work.
        if (!live.current.foreground || checkingRef.current) return arm(limit);
        if (left > 0) return arm(left);
        lock();
      }, ms);
    };
    arm(limit);
    return () => clearTimeout(timer);
  }, [signedIn, locked, lockAfterMs, checkingRef, lock]);

  const noteActivity = useCallback(() => {
    lastTouchAt.current = Date.now();
  }, []);
  useEffect(() => onUserActivity(noteActivity), [noteActivity]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // A trip away counts even while the phone's own check is showing (its PIN screen is another
      // window): only that check passing excuses it (see ownerPassed).
      const now = live.current;
      now.foreground = next === 'active';
      if (next === 'background') {
        if (backgroundAt.current === null) backgroundAt.current = Date.now();
        onAway();
        if (now.signedIn && !now.locked) markInUse();
      } else if (next === 'active' && backgroundAt.current !== null) {
        if (now.signedIn && tooLong(Date.now() - backgroundAt.current, now.lockAfterMs)) {
          lock();
        }
        backgroundAt.current = null;
        lastTouchAt.current = Date.now();
      }
    });
    return () => subscription.remove();
  }, [lock, onAway]);

  /** The owner passed a check: the lock opens, and a trip away still under way is forgiven. */
  const ownerPassed = useCallback(() => {
    backgroundAt.current = null;
    lastTouchAt.current = Date.now();
    setLocked(false);
  }, []);

  return { locked, startJudged, ownerPassed, noteActivity };
}
