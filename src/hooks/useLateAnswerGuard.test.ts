/*
 * Follows the checks `startRun` hands out through unmounting, a newer run and `endRuns`. Each
 * check is called again after the change, because it reads the guard's present state.
 */
import { renderHook } from '@testing-library/react-native';

import { useLateAnswerGuard } from './useLateAnswerGuard';

it('says an answer is late once the caller has gone', () => {
  const { result, unmount } = renderHook(() => useLateAnswerGuard());
  const { mounted, startRun } = result.current;
  const current = startRun();
  expect([mounted(), current()]).toEqual([true, true]);
  unmount();
  expect([mounted(), current()]).toEqual([false, false]);
});

it('says a run is late once a newer one began or the runs were ended', () => {
  const { result, rerender } = renderHook(() => useLateAnswerGuard());
  const first = result.current.startRun();
  rerender({});
  const second = result.current.startRun();
  expect([first(), second()]).toEqual([false, true]);
  result.current.endRuns();
  // Ending the runs makes the second one late while the caller still counts as mounted.
  expect([second(), result.current.mounted()]).toEqual([false, true]);
});
