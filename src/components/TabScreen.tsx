// The frame of a tab's root screen: below the status bar, sliding in from the side of the tab
// the user came from.
import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTabSlide } from '../hooks/useTabSlide';
import { spacing } from '../theme/tokens';

export function TabScreen({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const slide = useTabSlide();
  return (
    <Animated.View
      style={[style, { paddingTop: insets.top + spacing.lg, transform: [{ translateX: slide }] }]}
    >
      {children}
    </Animated.View>
  );
}
