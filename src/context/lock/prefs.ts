// The lock's preferences on the device: how long the app may go unused before it locks, whether
// a payment asks for the owner, and whether this start comes after too long unused. They live in
// the secure store: values anyone who can rewrite app storage could edit would turn the lock off.
import { useCallback, useEffect, useState } from 'react';

import { PLAIN_KEYS, plainStore, SECURE_KEYS, secureStore } from '../../services/storage';

export const LOCK_AFTER_CHOICES = [
  { ms: 0, label: 'Immediately' },
  { ms: 60_000, label: '1 minute' },
  { ms: 300_000, label: '5 minutes' },
  { ms: 900_000, label: '15 minutes' },
] as const;
export const DEFAULT_LOCK_AFTER_MS = 60_000;

export type LockPrefs = { lockAfterMs: number; confirmPayments: boolean; unusedAtStart: boolean };

/** Longer away than the lock time allows; a lock time of 0 locks at every return. */
export const tooLong = (elapsedMs: number, lockAfterMs: number) =>
  lockAfterMs === 0 || elapsedMs > lockAfterMs;

/**
 * Once per install: the lock time and the last-active time an older version kept in plain storage
 * come over, and the plain copies go. A plain "false" for the payment check is not carried: the
 * owner turns it off again, with the check.
 */
async function moveFromPlainStore(): Promise<void> {
  if ((await secureStore.get(SECURE_KEYS.lockPrefsMoved)) === 'true') return;
  const carried = [
    [PLAIN_KEYS.legacyLockAfter, SECURE_KEYS.lockAfter],
    [PLAIN_KEYS.legacyLastActiveAt, SECURE_KEYS.lastActiveAt],
  ] as const;
  for (const [plain, secure] of carried) {
    const value = await plainStore.get(plain);
    if (value !== null && (await secureStore.get(secure)) === null) {
      await secureStore.set(secure, value);
    }
  }
  await secureStore.set(SECURE_KEYS.lockPrefsMoved, 'true');
  await Promise.all(
    [
      PLAIN_KEYS.legacyLockAfter,
      PLAIN_KEYS.legacyConfirmPayments,
      PLAIN_KEYS.legacyLastActiveAt,
    ].map((key) => plainStore.remove(key).catch(() => undefined)),
  );
}

/** Whether a start with a session comes after too long unused, from the last-active record. */
function unusedSince(lastActive: string | null, lockAfterMs: number, now: number): boolean {
  const lastUsed = lastActive === null ? NaN : Number(lastActive);
  // No record, a record that is no time, or one from the future: nothing says it was in use.
  if (!Number.isFinite(lastUsed) || lastUsed <= 0 || lastUsed > now) return true;
  return tooLong(now - lastUsed, lockAfterMs);
}

async function readPrefs(): Promise<LockPrefs> {
  await moveFromPlainStore().catch(() => undefined);
  const keys = [SECURE_KEYS.lockAfter, SECURE_KEYS.confirmPayments, SECURE_KEYS.lastActiveAt];
  // An unreadable value counts as none: the lock time its default, the check on, a start locked.
  const [lockAfter, confirm, lastActive] = await Promise.all(
    keys.map((key) => secureStore.get(key).catch(() => null)),
  );
  const chosen = LOCK_AFTER_CHOICES.find((choice) => String(choice.ms) === lockAfter);
  const lockAfterMs = chosen?.ms ?? DEFAULT_LOCK_AFTER_MS;
  return {
    lockAfterMs,
    confirmPayments: confirm !== 'false',
    unusedAtStart: unusedSince(lastActive, lockAfterMs, Date.now()),
  };
}

let earlyPrefs: { promise: Promise<LockPrefs>; read?: LockPrefs } | null = null;

/** Started by the entry point: prefs read before the first draw let a signed-in start show. */
export async function readLockPrefsEarly(): Promise<unknown> {
  const early: NonNullable<typeof earlyPrefs> = { promise: readPrefs() };
  earlyPrefs = early;
  early.read = await early.promise;
  return early.read;
}

/**
 * The preferences, null until read (from the entry point's early read when there was one), and
 * the two setters, which store the choice before showing it.
 */
export function useLockPrefs() {
  const [prefs, setPrefs] = useState<LockPrefs | null>(() => earlyPrefs?.read ?? null);

  useEffect(() => {
    // Used once: a provider mounted later reads for itself.
    const early = earlyPrefs;
    earlyPrefs = null;
    if (!early?.read) void (early?.promise ?? readPrefs()).then(setPrefs);
  }, []);

  const saveLockAfter = useCallback(async (ms: number) => {
    await secureStore.set(SECURE_KEYS.lockAfter, String(ms));
    setPrefs((current) => current && { ...current, lockAfterMs: ms });
  }, []);

  const saveConfirmPayments = useCallback(async (on: boolean) => {
    await secureStore.set(SECURE_KEYS.confirmPayments, String(on));
    setPrefs((current) => current && { ...current, confirmPayments: on });
  }, []);

  return { prefs, saveLockAfter, saveConfirmPayments };
}
