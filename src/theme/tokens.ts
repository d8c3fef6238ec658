// Sizes shared by every screen: one place to change a gap, a corner or a text size.
import { Platform } from 'react-native';

export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const radius = { sm: 8, md: 12, lg: 14, xl: 20, pill: 999 } as const;

export const fontSize = {
  /** A count in a small dot or a word in a tag on a tile, the smallest text. */
  badge: 9,
  /** A count in a pill on a tile. */
  tag: 10,
  caption: 11,
  small: 12,
  label: 13,
  note: 14,
  body: 15,
  button: 16,
  /** A name that leads a panel or a detail page, between body and heading. */
  lead: 17,
  subtitle: 18,
  /** Initials or a flag in a circle, a notice's own title. */
  emblem: 20,
  title: 22,
  /** A letter standing for a party in a large circle. */
  initial: 24,
  display: 26,
  headline: 28,
  /** The brand's mark on the landing card. */
  mark: 30,
  /** A result's figure (a loaded amount), larger than an amount in a card. */
  figure: 32,
  /** The balance on Home's card and the amount on a shared receipt image. */
  receipt: 34,
  /** A transaction's amount on its own screen. */
  figureLarge: 36,
} as const;

export const fontWeight = { regular: '400', medium: '500', semibold: '600', bold: '700' } as const;

/** The looks a text can take, over the type scale; `Text` draws them. */
export const textPresets = {
  /** A tab's own title, the largest on its page. */
  display: { fontSize: fontSize.display, fontWeight: fontWeight.bold },
  /** A signed-out screen's own title, the largest text on a form. */
  headline: { fontSize: fontSize.headline, fontWeight: fontWeight.bold },
  /** A screen's own title. */
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold },
  /** A section, a dialog or a name that leads a block. */
  heading: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold },
  /** Running text, rows and messages. */
  body: { fontSize: fontSize.body, fontWeight: fontWeight.regular },
  /** A quieter line than body: a form's footer, a hint under a control. */
  note: { fontSize: fontSize.note, fontWeight: fontWeight.regular },
  /** Short words over or beside a value: field labels, greetings, chips. */
  label: { fontSize: fontSize.label, fontWeight: fontWeight.semibold },
  /** The smallest line: dates, hints, field errors. */
  caption: { fontSize: fontSize.small, fontWeight: fontWeight.regular },
  /** A sum of money shown large. */
  amount: { fontSize: fontSize.headline, fontWeight: fontWeight.bold },
} as const;

export type TextPreset = keyof typeof textPresets;

/**
 * The largest scale of the system font size for a text whose box cannot grow with it (tab labels,
 * pills, badges, initials in a circle); everything else follows the system setting all the way.
 */
export const MAX_FONT_SCALE = 1.5;

/** The scale such a capped text is drawn at, for the system's font scale. */
export const cappedFontScale = (fontScale: number) =>
  Math.max(1, Math.min(fontScale, MAX_FONT_SCALE));

/**
 * Whether a name may take one line and end in "…": a window at least as wide as the narrowest
 * phone (320) and system text under large (1.3). Otherwise it wraps, so large text cuts nothing.
 */
export const namesOnOneLine = (windowWidth: number, fontScale: number) =>
  windowWidth >= 320 && fontScale < 1.3;

/**
 * The size of a one-line figure (an amount) on the web, where text has no shrink-to-fit: as large
 * as `size` while it fits in `room` wide, smaller in a narrow or zoomed window. Native text
 * shrinks itself (`adjustsFontSizeToFit`) and keeps `size`.
 */
export function webFitFontSize(text: string, room: number, size: number): number {
  if (Platform.OS !== 'web') return size;
  const fits = room / (Math.max(text.length, 1) * 0.62);
  return Math.max(14, Math.min(size, Math.floor(fits)));
}

/** The smallest touch target for a control (Android's guideline). */
export const MIN_TOUCH = 48;

/**
 * A small control's own box, at least the touch target, its content centred. The web has no
 * `hitSlop`, so the box itself is what a finger or pointer meets there.
 */
export const TOUCH_TARGET = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * For a text without spaces that must wrap rather than be cut (an e-mail address, a long number)
 * on the web; native text already breaks such words.
 */
export const WRAP_ANYWHERE = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as object;

/**
 * For words shown large (a person's name): lines break between words, and only a word longer than
 * the whole line breaks inside itself. Native text already wraps this way.
 */
export const WRAP_WORDS = (Platform.OS === 'web' ? { overflowWrap: 'break-word' } : {}) as object;

/**
 * For an input whose own row or box shows the focus: no browser outline around it. The web
 * preview needs `outline-style: none` (a width of 0 leaves Chrome's ring), which React Native's
 * style types do not list; native inputs draw no outline of their own.
 */
export const NO_FOCUS_OUTLINE = {
  outlineWidth: 0,
  ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as object) : {}),
} as { outlineWidth: number };
