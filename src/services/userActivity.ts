// On Android the touches reach the app through its root view (LockGuard notes them), and scrolls
// start with a touch; key presses of a hardware keyboard are not seen from here. A layer drawn
// beside the app (the Paystack popup) hands its touches on through `noteUserActivity`.

const listeners = new Set<() => void>();

/** Calls `noted` at each touch, key or scroll the page sees; returns a stop. */
export function onUserActivity(noted: () => void): () => void {
  listeners.add(noted);
  return () => {
    listeners.delete(noted);
  };
}

/** A touch in a layer outside LockGuard: the idle clock starts again. */
export function noteUserActivity(): void {
  for (const noted of [...listeners]) noted();
}
