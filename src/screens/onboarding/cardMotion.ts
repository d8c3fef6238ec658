import { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { DEMO_CARDS } from './demoCards';

/** The view that carries a card's motion. */
export const CardView = Animated.View;

/**
 * Each card's turn and swing, as a style for its Animated.View: a loop per card (wait its delay,
 * swing up, swing down) declared once and run on the native driver.
 */
export function useCardMotion(): Animated.WithAnimatedValue<StyleProp<ViewStyle>>[] {
  const [offsets] = useState(() => DEMO_CARDS.map(() => new Animated.Value(0)));
  useEffect(() => {
    const loops = DEMO_CARDS.map((card, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(card.delay),
          Animated.timing(offsets[i], {
            toValue: -card.swing,
            duration: card.leg,
            useNativeDriver: true,
          }),
          Animated.timing(offsets[i], {
            toValue: card.swing,
            duration: card.leg,
            useNativeDriver: true,
          }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [offsets]);
  return DEMO_CARDS.map((card, i) => ({
    transform: [{ rotate: card.rotate }, { translateY: offsets[i] }],
  }));
}
