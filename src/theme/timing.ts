// How long the app's own motion takes, in milliseconds: one place to make it quicker or calmer.
export const duration = {
  /** Screens of the root stack cross-fading. */
  crossFade: 200,
  /** A side panel (the menu, the notifications drawer) sliding shut. */
  panelClose: 220,
  /** A detail screen's card fading in. */
  cardFadeIn: 200,
  /** A detail screen's list fading in after its card. */
  listFadeIn: 240,
} as const;
