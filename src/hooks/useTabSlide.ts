import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Animated, Dimensions } from 'react-native';

const SLIDE_FRACTION = 0.28;

/**
 * For a tab's root screen: an offset that slides the screen in from the side of the tab the
 * user left it for. First showings and returns from a pushed screen do not slide.
 */
export function useTabSlide(): Animated.Value {
  const navigation = useNavigation();
  const [offset] = useState(() => new Animated.Value(0));
  const rememberedIndex = useRef<number | null>(null);

  useFocusEffect(
    useCallback(() => {
      const tabs = navigation.getParent();
      const selected = tabs?.getState()?.index ?? 0;
      const previous = rememberedIndex.current;
      if (previous !== null && previous !== selected) {
        const direction = selected > previous ? 1 : -1;
        offset.setValue(direction * Dimensions.get('window').width * SLIDE_FRACTION);
        Animated.spring(offset, {
          toValue: 0,
          useNativeDriver: true,
          bounciness: 0,
          speed: 18,
        }).start();
      }
      rememberedIndex.current = selected;
      return () => {
        // The tab being switched to, or our own when a screen is pushed over us.
        const state = navigation.getParent()?.getState();
        if (state) rememberedIndex.current = state.index;
      };
    }, [navigation, offset]),
  );

  return offset;
}
