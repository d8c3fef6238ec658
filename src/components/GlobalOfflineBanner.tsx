import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOffline } from '../services/network';

const BANNER_RED = '#B71C1C';
const BANNER_TEXT = '#FFFFFF';

// The banner grows with the status bar, so it also hides that much further up; otherwise a
// tall status bar would leave a red strip showing while online.
const HIDDEN_OFFSET = -80;

export function GlobalOfflineBanner() {
  const offline = useIsOffline();
  const { top } = useSafeAreaInsets();
  const hidden = HIDDEN_OFFSET - top;
  const [offset] = useState(() => new Animated.Value(hidden));
  // The icon and text are drawn only while the strip is in sight or sliding away, so a start
  // online neither lays them out nor fetches the icon font.
  const [drawn, setDrawn] = useState(false);
  if (offline && !drawn) setDrawn(true);

  useEffect(() => {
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
  }, [offline, offset, hidden]);

  return (
    <Animated.View
      testID="offline-banner"
      // Out of sight while online, so screen readers skip it too.
      accessibilityElementsHidden={!offline}
      importantForAccessibility={offline ? 'auto' : 'no-hide-descendants'}
      style={[styles.banner, { paddingTop: top + 6, transform: [{ translateY: offset }] }]}
    >
      {drawn ? (
        <View style={styles.row}>
          <Ionicons name="cloud-offline-outline" size={15} color={BANNER_TEXT} />
          <Text style={styles.text}>No internet connection</Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
  text: { color: BANNER_TEXT, fontSize: 13, fontWeight: '600' },
});
