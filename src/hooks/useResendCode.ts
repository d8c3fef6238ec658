import type { AuthOutcome, AuthTexts } from '../api/auth';
import { useCountdown } from './useCountdown';
import { useSingleFlight } from './useSingleFlight';
import { NETWORK_ERROR_TEXT } from '../api/outcome';

const RESEND_FAILED_TEXT = 'Could not resend code. Please try again.';

/** The texts of the call a resend makes. */
export const RESEND_TEXTS: AuthTexts = { refused: RESEND_FAILED_TEXT, network: NETWORK_ERROR_TEXT };

type Options = {
  /** Asks the backend for a fresh code. */
  send: () => Promise<AuthOutcome<unknown>>;
  /** At the tap, before the request: the screen drops its message. */
  onStart: () => void;
  /** A new code is on its way: the screen drops the typed one, which it replaces. */
  onSent?: () => void;
  /**
   * A refusal reads the same whatever the backend said, except a limit's (too many codes or
   * tries), whose words say when to come back.
   */
  onError: (text: string) => void;
};

/**
 * The resend countdown and the link's handler, for the screens that wait for a code. The
 * countdown restarts at the tap, and one request is out at a time. A request that got no
 * answer (offline, say) most likely sent nothing: the countdown ends so the user can ask again
 * at once, and the code they typed, still the valid one, stays.
 */
export function useResendCode({ send, onStart, onSent, onError }: Options) {
  const { secondsLeft, restart, end } = useCountdown();
  const [, run] = useSingleFlight();

  const handleResend = () =>
    run(async () => {
      onStart();
      restart();
      let outcome: AuthOutcome<unknown>;
      try {
        outcome = await send();
      } catch {
        end();
        onError(NETWORK_ERROR_TEXT);
        return;
      }
      if (outcome.kind === 'done') onSent?.();
      else if (outcome.kind === 'unanswered') {
        end();
        onError(NETWORK_ERROR_TEXT);
      }
      else if (outcome.kind === 'refused' && outcome.limited) onError(outcome.message);
      else onError(RESEND_FAILED_TEXT);
    });

  return { secondsLeft, handleResend };
}
