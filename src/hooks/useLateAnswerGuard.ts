// Answers that arrive after the screen that asked has gone, or after a newer run of the same
// work began, must not touch its state.
import { useEffect, useMemo, useRef } from 'react';

export type LateAnswerGuard = {
  /** True while the caller is mounted. */
  mounted: () => boolean;
  /** Begins a run: the returned check is true until the caller unmounts or a later run begins. */
  startRun: () => () => boolean;
  /** Makes every run begun so far late (a sheet closed while its work was out). */
  endRuns: () => void;
};

export function useLateAnswerGuard(): LateAnswerGuard {
  // True from the first render, as a child's effect may call back before this effect has run.
  const isMounted = useRef(true);
  const latestRun = useRef(0);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      latestRun.current += 1;
    };
  }, []);

  return useMemo(
    () => ({
      mounted: () => isMounted.current,
      startRun: () => {
        latestRun.current += 1;
        const run = latestRun.current;
        return () => isMounted.current && latestRun.current === run;
      },
      endRuns: () => {
        latestRun.current += 1;
      },
    }),
    [],
  );
}
