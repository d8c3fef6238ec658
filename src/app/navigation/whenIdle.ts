// Runs work the first screen does not need once it has settled: after `afterMs`, at the next
// moment the page has nothing else to do.
const IDLE_TIMEOUT_MS = 3000;

/** The first screen's own start (its data, its entrance) goes first. */
export const SETTLE_MS = 1000;

/** Schedules `work`; the returned function cancels it. */
export function whenIdle(work: () => void, afterMs = SETTLE_MS): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    } else {
      work();
    }
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
