import { useCallback, useEffect, useRef, useState } from 'react';

const RESEND_SECONDS = 30;

/**
 * The resend countdown: starts when the screen is first shown, ticks once a second down to 0,
 * restarts on `restart`, ends at once on `end`, and stops when the screen is left.
 */
export function useCountdown(start = RESEND_SECONDS) {
  const [secondsLeft, setSecondsLeft] = useState(start);
  const left = useRef(start);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const run = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (left.current <= 1) {
        stop();
        left.current = 0;
      } else {
        left.current -= 1;
      }
      setSecondsLeft(left.current);
    }, 1000);
  }, [stop]);

  const restart = useCallback(() => {
    left.current = start;
    setSecondsLeft(start);
    run();
  }, [run, start]);

  const end = useCallback(() => {
    stop();
    left.current = 0;
    setSecondsLeft(0);
  }, [stop]);

  useEffect(() => {
    run();
    return stop;
  }, [run, stop]);

  return { secondsLeft, restart, end };
}
