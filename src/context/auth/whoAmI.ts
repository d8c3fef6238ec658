// The who-am-I verdict: the backend's answer to the stored token confirms the session, refuses it
// for good, or does not come (the session is signed out but the token kept, or a start on the
// saved copy stays on it until the connection returns).
import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type Dispatch, type MutableRefObject } from 'react';

import { confirmedUser, useMeQuery } from '../../api/auth';
import { sentWithTokenInUse } from '../../api/client';
import { forgetCachedAnswers } from '../../api/persistedCache';
import type { SessionEndReason } from './sessionEnd';
import type { ProviderAction } from './sessionState';

type VerdictOptions = {
  /** A session is being restored or held: there is something to confirm. */
  enabled: boolean;
  /** This session began on the saved cache. */
  savedStart: boolean;
  /** When the who-am-I answer now held was last judged. */
  seenAnswerAtRef: MutableRefObject<number>;
  /** The session as the latest effects saw it. */
  signedInRef: MutableRefObject<boolean>;
  dispatch: Dispatch<ProviderAction>;
  endSession: (reason: SessionEndReason) => void;
};

/** Judges each who-am-I answer; true while a start on the saved cache waits for its yes. */
export function useWhoAmI({
  enabled,
  savedStart,
  seenAnswerAtRef,
  signedInRef,
  dispatch,
  endSession,
}: VerdictOptions): boolean {
  const client = useQueryClient();
  const me = useMeQuery(enabled);
  const { data, dataUpdatedAt, status, refetch } = me;
  const previousStatus = useRef(status);
  const user = confirmedUser(data);

  useEffect(() => {
    // Judged by its time, not its content: a JSON null is an answer too, and not a success.
    if (dataUpdatedAt === 0 || dataUpdatedAt === seenAnswerAtRef.current) return;
    seenAnswerAtRef.current = dataUpdatedAt;
    // Asked before this session ended, or for another one: it says nothing about the session now.
    if (!sentWithTokenInUse(data)) return;
    const confirmed = confirmedUser(data);
    if (confirmed) {
      dispatch({ type: 'RESTORE', user: confirmed });
    } else {
      // The backend no longer accepts this token: forget it, and the saved answers, for good.
      endSession('refused');
    }
  }, [data, dataUpdatedAt, dispatch, endSession, seenAnswerAtRef]);

  // On the saved cache until who-am-I has said yes in this run.
  const unconfirmed = savedStart && user === null;

  useEffect(() => {
    const entered = status === 'error' && previousStatus.current !== 'error';
    previousStatus.current = status;
    // No answer after the retries: signed out, but the token stays for the next try (and what
    // the start asked beside who-am-I is forgotten). A start on the saved cache stays on it,
    // offline, and asks again when the connection returns.
    if (entered && !unconfirmed) {
      if (!signedInRef.current) forgetCachedAnswers(client);
      dispatch({ type: 'NOT_AUTHENTICATED' });
    }
  }, [status, unconfirmed, dispatch, client, signedInRef]);

  useEffect(() => {
    if (!unconfirmed || status !== 'error') return;
    return onlineManager.subscribe((online) => {
      if (online) void refetch();
    });
  }, [unconfirmed, status, refetch]);

  return unconfirmed;
}
