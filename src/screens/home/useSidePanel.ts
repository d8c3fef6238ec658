// Home's side panel: how wide it is, whether it is drawn, its slide and the content's slide beside
// it, and the hardware back that closes it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, BackHandler, useWindowDimensions } from 'react-native';

import { useCloseOnLock } from '../../context/LockProvider';
import { useSlidePanel } from './useSlidePanel';

const NAV_SHARE = 0.4;
// The side panel is never narrower than 40% of a 360-wide phone at the user's text size (large
// text, a zoomed window), up to most of the window, so its words are not broken.
const NAV_LEAST = 144;
const NAV_MOST_SHARE = 0.85;

export type SidePanel = {
  /** Drawn from its opening until it has slid shut. */
  isOpen: boolean;
  width: number;
  /** The panel's own offset: 0 when open. */
  offset: Animated.Value;
  /** The screen's content, pushed aside by the panel's width while it is open. */
  contentOffset: Animated.AnimatedAddition<number> | number;
  open: () => void;
  /** Slides it shut, then calls `after` (the chosen item, say). */
  close: (after?: () => void) => void;
};

export function useSidePanel(): SidePanel {
  const { width: windowWidth, fontScale } = useWindowDimensions();
  const width = Math.round(
    Math.max(
      windowWidth * NAV_SHARE,
      Math.min(windowWidth * NAV_MOST_SHARE, NAV_LEAST * Math.max(1, fontScale)),
    ),
  );
  const [isOpen, setOpen] = useState(false);
  const { offset, slideIn, slideOut } = useSlidePanel(-width);
  const pushed = useMemo(() => Animated.add(offset, new Animated.Value(width)), [offset, width]);

  const open = useCallback(() => {
    setOpen(true);
    slideIn();
  }, [slideIn]);

  const close = useCallback(
    (after?: () => void) =>
      slideOut(() => {
        setOpen(false);
        after?.();
      }),
    [slideOut],
  );

  useCloseOnLock(isOpen, close);

  // The hardware back closes the open side panel before it leaves the screen.
  useEffect(() => {
    if (!isOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, close]);

  return { isOpen, width, offset, contentOffset: isOpen ? pushed : 0, open, close };
}
