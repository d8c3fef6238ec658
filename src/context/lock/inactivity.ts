// When the app locks: at a start after longer than the lock time unused, or on coming back after
// longer than that in the background. While in use, the time is noted now and then, so a start
// after a crash or a reload judges from about then.
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { AppState } from 'react-native';

import { PLAIN_KEYS, plainStore } from '../../services/storage';
import { DEFAULT_LOCK_AFTER_MS, tooLong, type LockPrefs } from './prefs';

const IN_USE_MARK_MS = 15_000;

const markInUse = () => {
  plainStore.set(PLAIN_KEYS.lastActiveAt, String(Date.now())).catch(() => undefined);
};

type InactivityOptions = {
  signedIn: boolean;
  /** The session is still being decided: the start is judged once it settles. */
  sessionLoading: boolean;
  /** The launch gate's biometric prompt proved the owner at this start. */
  ownerCheckedAtStart: boolean;
  prefs: LockPrefs | null;
  /** The phone's own check is showing: the trip to its window is no time away. */
  checkingRef: MutableRefObject<boolean>;
};

/** Whether the lock covers the screens, whether the start has been judged, and the unlock. */
export function useInactivityLock({
  signedIn,
  sessionLoading,
  ownerCheckedAtStart,
  prefs,
  checkingRef,
}: InactivityOptions) {
  const [locked, setLocked] = useState(false);
  const [startJudged, setStartJudged] = useState(false);
  const backgroundAt = useRef<number | null>(null);
  const live = useRef({ signedIn, locked, lockAfterMs: DEFAULT_LOCK_AFTER_MS, foreground: true });

  // A start with a stored session is judged once, as the session settles.
  if (!startJudged && prefs && !sessionLoading) {
    setStartJudged(true);
    if (signedIn && !ownerCheckedAtStart && prefs.unusedAtStart) setLocked(true);
  }
  if (!signedIn && locked) setLocked(false);

  useEffect(() => {
    const lockAfterMs = prefs?.lockAfterMs ?? DEFAULT_LOCK_AFTER_MS;
    Object.assign(live.current, { signedIn, locked, lockAfterMs });
    if (!signedIn || locked) return;
    markInUse();
    const timer = setInterval(() => live.current.foreground && markInUse(), IN_USE_MARK_MS);
    return () => clearInterval(timer);
  }, [signedIn, locked, prefs]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // The check itself may take the app to the background (the PIN screen is another window).
      if (checkingRef.current) return;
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
  }, [checkingRef]);

  const unlock = useCallback(() => setLocked(false), []);
  return { locked, startJudged, unlock };
}
