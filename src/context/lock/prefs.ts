// The lock's preferences on the device: how long the app may go unused before it locks, whether
// a payment asks for the owner, and whether this start comes after too long unused.
import { useCallback, useEffect, useState } from 'react';

import { PLAIN_KEYS, plainStore } from '../../services/storage';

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

async function readPrefs(): Promise<LockPrefs> {
  const keys = [PLAIN_KEYS.lockAfter, PLAIN_KEYS.confirmPayments, PLAIN_KEYS.lastActiveAt];
  const [lockAfter, confirm, lastActive] = await Promise.all(
    keys.map((key) => plainStore.get(key).catch(() => null)),
  );
  const chosen = LOCK_AFTER_CHOICES.find((choice) => String(choice.ms) === lockAfter);
  const lockAfterMs = chosen?.ms ?? DEFAULT_LOCK_AFTER_MS;
  const lastUsed = Number(lastActive);
  return {
    lockAfterMs,
    confirmPayments: confirm !== 'false',
    // No record is a session from before the lock: judged once it has been used.
    unusedAtStart: lastUsed > 0 && tooLong(Date.now() - lastUsed, lockAfterMs),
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
    await plainStore.set(PLAIN_KEYS.lockAfter, String(ms));
    setPrefs((current) => current && { ...current, lockAfterMs: ms });
  }, []);

  const saveConfirmPayments = useCallback(async (on: boolean) => {
    await plainStore.set(PLAIN_KEYS.confirmPayments, String(on));
    setPrefs((current) => current && { ...current, confirmPayments: on });
  }, []);

  return { prefs, saveLockAfter, saveConfirmPayments };
}
