// On Android the touches reach the app through its root view (LockGuard notes them), and scrolls
// start with a touch; key presses of a hardware keyboard are not seen from here.

/** Calls `noted` at each touch, key or scroll the page sees; returns a stop. */
export function onUserActivity(_noted: () => void): () => void {
  return () => {};
}
