/*
 * Runs the hook without drawing a panel and counts how often the callback of a close is called:
 * once for a repeated close, not at all for a close while shut.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useSlidePanel } from './useSlidePanel';

describe('useSlidePanel', () => {
  it('calls what comes after a close once, however often the close is asked for while it slides', async () => {
    const { result } = renderHook(() => useSlidePanel(-200));
    const after = jest.fn();
    act(() => result.current.slideIn());
    // The second call finds the stage already 'closing' and returns, dropping its callback.
    act(() => {
      result.current.slideOut(after);
      result.current.slideOut(after);
    });
    await waitFor(() => expect(after).toHaveBeenCalledTimes(1));

    // Opened again, it closes again.
    act(() => result.current.slideIn());
    // Needs the stage to have gone from 'closing' to 'shut' and back to 'open'; otherwise this
    // close would be ignored.
    act(() => result.current.slideOut(after));
    await waitFor(() => expect(after).toHaveBeenCalledTimes(2));
  });

  it('a panel that is not open does nothing on a close', async () => {
    const { result } = renderHook(() => useSlidePanel(300));
    const after = jest.fn();
    act(() => result.current.slideOut(after));
    // A real close ends within its slide; give it twice that.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(after).not.toHaveBeenCalled();
  });
});
