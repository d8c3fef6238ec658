import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

// The screens' tasks catch their own failures, so only here does a task throw.
it('clears the flag when the task throws, passes the error on, and runs the next call', async () => {
  const { result } = renderHook(() => useSingleFlight());

  await act(() =>
    expect(result.current[1](() => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    ),
  );
  expect(result.current[0]).toBe(false);
  expect(result.current[2]()).toBe(false);

  const next = jest.fn(() => Promise.resolve());
  await act(() => result.current[1](next));
  expect(next).toHaveBeenCalledTimes(1);
});
