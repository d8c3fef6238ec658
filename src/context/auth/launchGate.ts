// The launch gate: a stored token, then the biometric prompt when the user turned it on, then the
// saved answers and who-am-I. The entry point may start it before the first draw (the early
// start); the provider then takes over what it found, or runs the gate itself.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type Dispatch, type MutableRefObject } from 'react';

import { confirmedUser, meQuery, type SessionUser } from '../../api/auth';
import { clearInMemoryToken, loadStoredToken } from '../../api/client';
import { restoreSavedCache } from '../../api/persistedCache';
import { AUTH_ME_KEY } from '../../api/queryKeys';
import {
  getBiometricLabel,
  getBiometricType,
  isBiometricEnabled,
  promptBiometric,
} from '../../services/biometrics';
import type { ProviderAction } from './sessionState';

/** The sensor the launch prompt will use, or null when the user has no prompt to pass. */
async function promptDue() {
  const [enabled, kind] = await Promise.all([isBiometricEnabled(), getBiometricType()]);
  return enabled && kind ? kind : null;
}

/**
 * The launch-time check: a stored token, then the biometric prompt when the user turned it on.
 * Resolves true when the who-am-I query may confirm the token; false means signed out.
 */
async function gateCheck(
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

/** Asks what the first signed-in screen shows, beside who-am-I rather than after it. */
export type GatePassed = (client: QueryClient) => unknown;

// Past the gate: the saved answers are restored, and who-am-I and what the first screen shows go
// out. With nothing saved to show meanwhile, who-am-I is asked now rather than a render later when
// its hook is enabled, and its answer is kept until that hook has subscribed. A start on the saved
// copy asks from the hook, once its screens count as in use.
async function passGate(client: QueryClient, onGatePassed?: GatePassed): Promise<PassedGate> {
  const saved = await restoreSavedCache(client).catch(() => null);
  const me = saved ? null : client.prefetchQuery({ ...meQuery(), gcTime: EARLY_ANSWER_KEPT_MS });
  const first = onGatePassed?.(client);
  // A start on the saved copy draws that copy: its first draw waits for no answer.
  return { saved, answered: saved ? Promise.resolve() : Promise.all([me, first]) };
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
export async function checkStoredSessionEarly(
  client: QueryClient,
  onGatePassed?: GatePassed,
): Promise<unknown> {
  const read = earlyTokenRead;
  if (!read) return;
  const decide = async () => {
    try {
      const token = await read.promise;
      if (!token || (await promptDue())) return null;
      return await passGate(client, onGatePassed);
    } catch {
      return null;
    }
  };
  const gate: NonNullable<typeof earlyGate> = { client, outcome: decide() };
  earlyGate = gate;
  const passed = await gate.outcome;
  gate.settled = passed;
  return passed?.answered;
}

type ShownSession = { user: SessionUser; savedStart: boolean; answeredAt: number };

// The session a passed gate can show now: the saved copy's, or the user of a who-am-I that has
// already said yes; null while who-am-I is still to answer.
function shownSession(client: QueryClient, passed: PassedGate): ShownSession | null {
  if (passed.saved) return { user: passed.saved, savedStart: true, answeredAt: 0 };
  const asked = client.getQueryState(AUTH_ME_KEY);
  const user = confirmedUser(asked?.data);
  return user && asked ? { user, savedStart: false, answeredAt: asked.dataUpdatedAt } : null;
}

/**
 * How the provider's first draw starts: signed out when the early read found no token, signed in
 * when an early check settled before it, else undecided (null for both).
 */
export function firstDraw(client: QueryClient) {
  const passed = earlyGate?.client === client ? earlyGate.settled : undefined;
  return {
    signedOut: nothingStored(),
    signedIn: passed ? shownSession(client, passed) : null,
  };
}

type GateOptions = {
  client: QueryClient;
  onGatePassed?: GatePassed;
  /** The first draw already decided the session: the gate has nothing left to do. */
  decided: boolean;
  /** That first draw shows a session: the gate counts as passed. */
  startedSignedIn: boolean;
  dispatch: Dispatch<ProviderAction>;
  /** When the who-am-I answer now held was last judged. */
  seenAnswerAtRef: MutableRefObject<number>;
};

/**
 * Runs the gate once for the provider, from what the early start found when there was one.
 * Returns whether it passed (who-am-I may confirm the token) and whether its biometric prompt
 * proved the owner at this start.
 */
export function useLaunchGate({
  client,
  onGatePassed,
  decided,
  startedSignedIn,
  dispatch,
  seenAnswerAtRef,
}: GateOptions) {
  const [gatePassed, setGatePassed] = useState(startedSignedIn);
  const [ownerCheckedAtStart, setOwnerCheckedAtStart] = useState(false);
  const gateStarted = useRef(false);

  useEffect(() => {
    if (gateStarted.current) return;
    gateStarted.current = true;
    // Used once: a provider mounted later checks for itself.
    const early = earlyTokenRead;
    earlyTokenRead = null;
    const decidedEarly = earlyGate?.client === client ? earlyGate.outcome : null;
    earlyGate = null;
    if (decided) return;
    const run = async () => {
      let passed = await (decidedEarly ?? Promise.resolve(null));
      if (!passed) {
        const open = await gateCheck(early?.promise, () => setOwnerCheckedAtStart(true));
        passed = open ? await passGate(client, onGatePassed) : null;
      }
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
      seenAnswerAtRef.current = shown.answeredAt;
      dispatch({ type: shown.savedStart ? 'SAVED_START' : 'RESTORE', user: shown.user });
    };
    void run();
  }, [decided, client, dispatch, onGatePassed, seenAnswerAtRef]);

  return { gatePassed, ownerCheckedAtStart };
}
