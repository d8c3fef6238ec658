// Web preview: a browser has no native animation driver, and Animated would step the cards from
// script on every frame. The same loops as CSS animations run in the browser's compositor
// instead, with no script per frame.
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { DEMO_CARDS } from './demoCards';

type Card = (typeof DEMO_CARDS)[number];

// One cycle: rest for the delay, swing to minus the swing, then to plus the swing; the next
// cycle starts again from rest, as Animated.loop does.
function cardAnimation({ rotate, swing, leg, delay }: Card) {
  const cycle = delay + 2 * leg;
  const at = (ms: number) => `${((ms / cycle) * 100).toFixed(3)}%`;
  const turned = (y: number) => ({ transform: `rotate(${rotate}) translateY(${y}px)` });
  return {
    transform: [{ rotate }],
    animationKeyframes: {
      '0%': turned(0),
      [at(delay)]: turned(0),
      [at(delay + leg)]: turned(-swing),
      '100%': turned(swing),
    },
    animationDuration: `${cycle}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle;
}

const styles = StyleSheet.create(
  Object.fromEntries(DEMO_CARDS.map((card) => [card.key, cardAnimation(card)])) as Record<
    Card['key'],
    ViewStyle
  >,
);

// A plain view: Animated.View would inline its styles and drop the keyframes' class. Typed as
// the native one, which it stands in for; it is only ever given plain styles.
export const CardView = View as unknown as typeof Animated.View;

export function useCardMotion(): ViewStyle[] {
  return DEMO_CARDS.map((card) => styles[card.key]);
}
