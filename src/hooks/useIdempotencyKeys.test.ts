/*
 * Holds the rule that a retry reuses its key until the operation is settled as done or refused.
 * Keys are compared with each other, never with a fixed text, since each new one is generated.
 */
import { renderHook } from '@testing-library/react-native';

import type { Outcome } from '../api/outcome';
import { useIdempotencyKeys } from './useIdempotencyKeys';

/**
 * Typed by `Outcome['kind']`, so a new kind of outcome fails the type check until it has an
 * example here.
 */
const ended: Record<Outcome['kind'], Outcome> = {
  done: { kind: 'done', answer: { status: 1 } },
  refused: { kind: 'refused', message: 'Sold out' },
  open: { kind: 'open', message: 'Server error (HTTP 502)' },
  unanswered: { kind: 'unanswered', message: 'Please try again.' },
};

it.each<[Outcome['kind'], boolean]>([
  ['done', false],
  ['refused', false],
  ['open', true],
  ['unanswered', true],
])('after an attempt that was %s, the retry keeps its key: %p', (kind, kept) => {
  const { result } = renderHook(() => useIdempotencyKeys());
  const first = result.current.keyFor('ticket 1');
  expect(result.current.keyFor('ticket 1')).toBe(first);
  result.current.settle('ticket 1', ended[kind]);
  expect(result.current.keyFor('ticket 1') === first).toBe(kept);
});

it('keeps one key per operation, and the same keys across renders', () => {
  const { result, rerender } = renderHook(() => useIdempotencyKeys());
  const one = result.current.keyFor('ticket 1');
  const two = result.current.keyFor('ticket 2');
  expect(two).not.toBe(one);
  // Settling ticket 2 must leave ticket 1's key alone, and the rerender must not replace the map
  // that holds it.
  result.current.settle('ticket 2', ended.done);
  rerender({});
  expect(result.current.keyFor('ticket 1')).toBe(one);
});
