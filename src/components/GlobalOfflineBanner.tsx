import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOffline } from '../services/network';
import { fixedColors } from '../theme/palette';
import { fontSize } from '../theme/tokens';

const BANNER_RED = '#B71C1C';

// The banner grows with the status bar, so it also hides that much further up; otherwise a
// tall status bar would leave a red strip showing while online.
const HIDDEN_OFFSET = -80;
// The strip's height before it has been measured: its paddings and one line of text.
const TEXT_LINE = 18;

/**
 * The red strip at the top while the device is offline. It pushes `children` (the screens) down
 * by its own height instead of covering their first row, and takes the status bar's inset from
 * them meanwhile, since it already pads for it.
 */
export function GlobalOfflineBanner({ children }: { children?: ReactNode }) {
  const offline = useIsOffline();
  const insets = useSafeAreaInsets();
  const { top } = insets;
  const hidden = HIDDEN_OFFSET - top;
  const [offset] = useState(() => new Animated.Value(hidden));
  // The icon and text are drawn only while the strip is in sight or sliding away, so a start
  // online neither lays them out nor fetches the icon font.
  const [drawn, setDrawn] = useState(false);
  if (offline && !drawn) setDrawn(true);
  const [height, setHeight] = useState<number | null>(null);

  useEffect(() => {
    // Online with the strip out of sight: placed, not sprung, so a start online runs no animation.
    if (!offline && !drawn) {
      offset.setValue(hidden);
      return;
    }
    const spring = Animated.spring(offset, {
      toValue: offline ? 0 : hidden,
      useNativeDriver: true,
      bounciness: 0,
      speed: 20,
    });
    spring.start(({ finished }) => {
      if (finished && !offline) setDrawn(false);
    });
    return () => spring.stop();
  }, [offline, drawn, offset, hidden]);

  const pushed = offline ? (height ?? top + 6 + TEXT_LINE + 10) : 0;
  const screenInsets = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);

  return (
    <View style={styles.root}>
      <View testID="offline-spacer" style={{ height: pushed }} />
      <SafeAreaInsetsContext.Provider value={screenInsets}>
        <View style={styles.root}>{children}</View>
      </SafeAreaInsetsContext.Provider>
      <Animated.View
        testID="offline-banner"
        // Out of sight while online, so screen readers skip it too.
        accessibilityElementsHidden={!offline}
        importantForAccessibility={offline ? 'auto' : 'no-hide-descendants'}
        onLayout={(event) => {
          if (drawn) setHeight(event.nativeEvent.layout.height);
        }}
        style={[styles.banner, { paddingTop: top + 6, transform: [{ translateY: offset }] }]}
      >
        {drawn ? (
          <View style={styles.row}>
            <Ionicons name="cloud-offline-outline" size={15} color={fixedColors.onFill} />
            <Text style={styles.text}>No internet connection</Text>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 9999,
    backgroundColor: BANNER_RED,
    paddingBottom: 10,
    // Touches pass through to the screen below.
    pointerEvents: 'none',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 7 },
  text: { color: fixedColors.onFill, fontSize: fontSize.label, fontWeight: '600' },
});
