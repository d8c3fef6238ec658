// The motion of a panel that slides in over Home (the side panel, the notifications drawer): a
// spring in, a timed slide out, and whatever comes after the slide out once it has ended.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { duration } from '../../theme/timing';

export type SlidePanel = {
  /** The panel's offset on the x axis: 0 when open, `hiddenAt` when shut. */
  offset: Animated.Value;
  slideIn: () => void;
  /** Slides the panel out, then calls `after`; a call while it is not open does nothing. */
  slideOut: (after?: () => void) => void;
};

type Stage = 'shut' | 'open' | 'closing';

/**
 * `hiddenAt` is where the panel rests off screen (negative on the left, positive on the right);
 * it follows the window's width, so a shut panel starts from the width of the moment.
 */
export function useSlidePanel(hiddenAt: number): SlidePanel {
  const [offset] = useState(() => new Animated.Value(hiddenAt));
  const stage = useRef<Stage>('shut');
  // Read when a slide starts, so a change of width does not make new slide functions.
  const hidden = useRef(hiddenAt);
  useEffect(() => {
    hidden.current = hiddenAt;
  }, [hiddenAt]);

  const slideIn = useCallback(() => {
    if (stage.current === 'shut') offset.setValue(hidden.current);
    stage.current = 'open';
    Animated.spring(offset, {
      toValue: 0,
      bounciness: 0,
      speed: 20,
      useNativeDriver: true,
    }).start();
  }, [offset]);

  const slideOut = useCallback(
    (after?: () => void) => {
      if (stage.current !== 'open') return;
      stage.current = 'closing';
      Animated.timing(offset, {
        toValue: hidden.current,
        duration: duration.panelClose,
        useNativeDriver: true,
      }).start(() => {
        if (stage.current === 'closing') stage.current = 'shut';
        after?.();
      });
    },
    [offset],
  );

  return { offset, slideIn, slideOut };
}
