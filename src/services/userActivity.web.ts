// The web preview sees every key, pointer and wheel on the page, modals and the lock included.
import type * as Native from './userActivity';

const EVENTS = ['keydown', 'pointerdown', 'wheel', 'touchstart'] as const;

export const onUserActivity: typeof Native.onUserActivity = (noted) => {
  if (typeof document === 'undefined') return () => {};
  const options = { capture: true, passive: true };
  for (const event of EVENTS) document.addEventListener(event, noted, options);
  return () => {
    for (const event of EVENTS) document.removeEventListener(event, noted, options);
  };
};

/** Every layer is in the page, whose events are seen already. */
export const noteUserActivity: typeof Native.noteUserActivity = () => {};
