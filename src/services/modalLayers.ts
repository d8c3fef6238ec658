// On Android a Modal is a window of its own: TalkBack and the keyboard reach only the top one, so
// there is nothing to do here. The web preview draws modals into the same page (modalLayers.web).

/** Keeps assistive technology and the keyboard inside the modal in front; returns a stop. */
export function keepToTopModal(): () => void {
  return () => {};
}
