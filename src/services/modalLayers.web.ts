// The web preview draws each Modal into a layer appended to <body>, beside the app, and marks
// only the modal in front as role="dialog". Its focus trap keeps Tab inside, but a screen
// reader's cursor could still wander into the page behind, and that page, dimmed under the
// backdrop, would be read (and measured) as if it were shown. A native <dialog> opened as modal
// makes everything else inert; this does the same for these layers.
import type * as Native from './modalLayers';

const FRONT_DIALOG = '[role="dialog"][aria-modal="true"]';

export const keepToTopModal: typeof Native.keepToTopModal = () => {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  const made = new Set<HTMLElement>();

  const update = () => {
    const dialog = document.querySelector(FRONT_DIALOG);
    const front = dialog
      ? Array.from(document.body.children).find((layer) => layer.contains(dialog))
      : undefined;
    for (const layer of Array.from(document.body.children)) {
      if (!(layer instanceof HTMLElement) || layer.tagName === 'SCRIPT') continue;
      const behind = front !== undefined && layer !== front;
      if (behind && !layer.hasAttribute('inert')) {
        layer.setAttribute('inert', '');
        made.add(layer);
      } else if (!behind && made.has(layer)) {
        layer.removeAttribute('inert');
        made.delete(layer);
      }
    }
  };

  const observer = new MutationObserver(update);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role'],
  });
  update();
  return () => {
    observer.disconnect();
    for (const layer of made) layer.removeAttribute('inert');
    made.clear();
  };
};
