// The words every reader of a backend answer is built from. Answers are untrusted: each reader
// takes any value and gives what a screen needs, or null ("nothing usable was sent"), never a
// crash and never a value of another type.
import { withoutControls } from '../format/characters';
import type { Id } from './types';

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for an envelope whose `status` is exactly 1. */
export function isSuccess(answer: unknown): answer is Record<string, unknown> & { status: 1 } {
  return isRecord(answer) && answer.status === 1;
}

/** Which values a text field accepts. */
export type TextRule = {
  /**
   * Whether a finite number counts as text, written in its digits (the default: the backend sends
   * some texts as numbers). With `false` only a string does. A number that is not finite (1e400
   * reads as Infinity) is never text.
   */
  numbers?: boolean;
  /** `'empty'`: '' is no text. `'blank'`: nor is a text of white space only. Default: any string. */
  refuse?: 'empty' | 'blank';
  /** A paragraph (a notification's body, release notes): its line feeds are kept. */
  lines?: boolean;
};

/**
 * A text field as sent (never trimmed), or null when it is no text under `rule`. Control and
 * format characters are dropped: no value the backend sends can break into lines or reorder the
 * text drawn beside it.
 */
export function readText(
  value: unknown,
  { numbers = true, refuse, lines = false }: TextRule = {},
): string | null {
  const found =
    typeof value === 'string'
      ? withoutControls(value, { lines })
      : numbers && typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : null;
  if (found === null) return null;
  if (refuse === 'empty' && found === '') return null;
  if (refuse === 'blank' && found.trim() === '') return null;
  return found;
}

/**
 * An id sent as a finite number or a non-empty text, as sent; null otherwise. `refuse: 'blank'`
 * also turns down a text of white space only (an id we send back in a money call).
 */
export function readId(
  value: unknown,
  { refuse = 'empty' }: Pick<TextRule, 'refuse'> = {},
): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return readText(value, { refuse });
}

/** A count the backend sent as a whole number ≥ 0; anything else (a text included) is 0. */
export function readCount(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

/** A yes-or-no field sent as a JSON boolean; null for anything else (1, 'true', null). */
export function readFlag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A list's `total` when it is a finite number; null when the backend gave none. */
export function readTotal(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A list answer that holds no list: refused, or with something else where the rows should be.
 * List queries throw it, so the cache keeps the rows it had and the screen shows a failure
 * instead of an empty list.
 */
class ListAnswerError extends Error {
  constructor(readonly answer: unknown) {
    super('The answer holds no list');
    this.name = 'ListAnswerError';
  }
}

/** `answer` when it succeeded with an array under `field`; otherwise throws `ListAnswerError`. */
export function requireList<A>(answer: A, field: string): A {
  if (!isSuccess(answer) || !Array.isArray(answer[field])) throw new ListAnswerError(answer);
  return answer;
}
