// The second tap of a double tap lands where the first one did, on whatever the first one opened:
// a dialog opened by a tap must not take that second tap as its own answer.
import type { GestureResponderEvent } from 'react-native';

import { MIN_TOUCH } from '../theme/tokens';

/** Where a pointer pressed, in page coordinates. */
export type PressPoint = { pageX: number; pageY: number };

/** The tap that opened something, and when it did. */
export type Opener = PressPoint & { at: number };

/** About a fingertip around the first tap. */
const DOUBLE_TAP_SLOP = MIN_TOUCH;
/** The longest gap people leave between the two taps of a double tap. */
const DOUBLE_TAP_MS = 500;

type PointerFields = { pageX?: unknown; pageY?: unknown; detail?: unknown; pointerType?: unknown };

const fields = (event: GestureResponderEvent | undefined) =>
  event?.nativeEvent as PointerFields | undefined;

/** The page point of a pointer's press; none for a key, a screen reader or a script. */
export function pressPoint(event: GestureResponderEvent | undefined): PressPoint | undefined {
  const native = fields(event);
  // A browser click without a count came from a key or an assistive tool, whatever its point.
  if (!native || native.detail === 0) return undefined;
  const { pageX, pageY } = native;
  if (typeof pageX !== 'number' || typeof pageY !== 'number') return undefined;
  if (!Number.isFinite(pageX) || !Number.isFinite(pageY)) return undefined;
  return { pageX, pageY };
}

/** Whether `event` is the second tap of the double tap that began with `opener`. */
export function isSecondTap(
  event: GestureResponderEvent | undefined,
  opener: Opener | undefined,
  now = Date.now(),
): boolean {
  const point = pressPoint(event);
  if (!point || !opener) return false;
  const distance = Math.hypot(point.pageX - opener.pageX, point.pageY - opener.pageY);
  if (distance > DOUBLE_TAP_SLOP) return false;
  const { detail, pointerType } = fields(event)!;
  // The browser counts a mouse's clicks at the user's own double-click speed.
  if (pointerType === 'mouse' && typeof detail === 'number') return detail > 1;
  return now - opener.at < DOUBLE_TAP_MS;
}
