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
  /** At the tap, before the request: the screen drops the typed code and its message. */
  onStart: () => void;
  onSent?: () => void;
  /**
   * A refusal reads the same whatever the backend said, except a limit's (too many codes or
   * tries), whose words say when to come back.
   */
  onError: (text: string) => void;
};

/**
 * The resend countdown and the link's handler, for the screens that wait for a code. The
 * countdown restarts at the tap, whatever the answer, and one request is out at a time.
 */
export function useResendCode({ send, onStart, onSent, onError }: Options) {
  const { secondsLeft, restart } = useCountdown();
  const [, run] = useSingleFlight();

  const handleResend = () =>
    run(async () => {
      onStart();
      restart();
      let outcome: AuthOutcome<unknown>;
      try {
        outcome = await send();
      } catch {
        onError(NETWORK_ERROR_TEXT);
        return;
      }
      if (outcome.kind === 'done') onSent?.();
      else if (outcome.kind === 'unanswered') onError(NETWORK_ERROR_TEXT);
      else if (outcome.kind === 'refused' && outcome.limited) onError(outcome.message);
      else onError(RESEND_FAILED_TEXT);
    });

  return { secondsLeft, handleResend };
}
