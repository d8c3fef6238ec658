import { useCallback, useRef, useState } from 'react';

type Run = (task: () => Promise<void>) => Promise<void>;

/**
 * One task at a time behind a button: `run(task)` ignores calls while one is in flight and
 * clears `busy` however the task ends. The ref answers at once, where state lags a render behind
 * a second tap. `inFlight()` lets a handler skip its own checks too, for entry points (a keyboard
 * key) that stay live while the button is busy.
 */
export function useSingleFlight(): [busy: boolean, run: Run, inFlight: () => boolean] {
  const [busy, setBusy] = useState(false);
  const flying = useRef(false);

  const inFlight = useCallback(() => flying.current, []);

  const run = useCallback<Run>((task) => {
    if (flying.current) return Promise.resolve();
    flying.current = true;
    setBusy(true);
    // A task that throws at once ends the flight too.
    return new Promise<void>((resolve) => resolve(task())).finally(() => {
      flying.current = false;
      setBusy(false);
    });
  }, []);

  return [busy, run, inFlight];
}
