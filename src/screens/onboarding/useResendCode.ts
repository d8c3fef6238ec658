import { tryCall } from '../../api/failure';
import type { Envelope } from '../../api/types';
import { NETWORK_ERROR_TEXT } from './rules';
import { useCountdown } from '../../hooks/useCountdown';
import { useSingleFlight } from '../../hooks/useSingleFlight';

const RESEND_FAILED_TEXT = 'Could not resend code. Please try again.';

type Options = {
  /** Asks the backend for a fresh code. */
  send: () => Promise<Envelope | null | undefined>;
  /** At the tap, before the request: the screen drops the typed code and its message. */
  onStart: () => void;
  onSent?: () => void;
  /** The backend's own text is not shown: a refusal always reads the same. */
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
    run(() => {
      onStart();
      restart();
      return tryCall(
        send,
        (answer) => {
          if (answer?.status === 1) onSent?.();
          else onError(RESEND_FAILED_TEXT);
        },
        () => onError(NETWORK_ERROR_TEXT),
      );
    });

  return { secondsLeft, handleResend };
}
