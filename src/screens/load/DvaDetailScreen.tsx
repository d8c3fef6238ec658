// The virtual-account card drawn large, opened from the Home card, with the same sync button.
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/navigation/types';
import { IconButton } from '../../components/IconButton';
import { Screen } from '../../components/Screen';
import { duration } from '../../theme/timing';
import { fontSize, fontWeight, MIN_TOUCH, spacing } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { WalletCard } from '../../components/WalletCard';
import { useAuth } from '../../context/AuthProvider';
import type { Palette } from '../../context/ThemeProvider';
import { SyncButton, TRANSFER_INSTRUCTION } from './SyncButton';
import { useSync } from './useSync';

/** The card's own 280 × 165 proportion. */
const CARD_RATIO = 165 / 280;

export default function DvaDetailScreen({ navigation, route }: HomeStackScreenProps<'DvaDetail'>) {
  const { card, balance } = route.params;
  const styles = useThemedStyles(makeStyles);
  const { state: auth } = useAuth();
  const { busy, message, handleSync } = useSync();
  const [size] = useState(() => {
    const width = Dimensions.get('window').width - 48;
    return { width, height: Math.round(width * CARD_RATIO) };
  });
  const [motion] = useState(() => ({
    cardY: new Animated.Value(36),
    cardOpacity: new Animated.Value(0),
    sheetY: new Animated.Value(24),
    sheetOpacity: new Animated.Value(0),
  }));

  useEffect(() => {
    const animation = Animated.parallel([
      Animated.spring(motion.cardY, {
        toValue: 0,
        tension: 58,
        friction: 9,
        delay: 120,
        useNativeDriver: true,
      }),
      Animated.timing(motion.cardOpacity, {
        toValue: 1,
        duration: duration.cardFadeIn,
        delay: 100,
        useNativeDriver: true,
      }),
      Animated.spring(motion.sheetY, {
        toValue: 0,
        tension: 55,
        friction: 10,
        delay: 220,
        useNativeDriver: true,
      }),
      Animated.timing(motion.sheetOpacity, {
        toValue: 1,
        duration: duration.listFadeIn,
        delay: 200,
        useNativeDriver: true,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [motion]);

  return (
    <Screen scroll>
      <View style={styles.top}>
        <IconButton
          icon="chevron-down"
          label="Close"
          size={26}
          onPress={() => navigation.goBack()}
          style={styles.close}
        />
        <Text style={styles.heading} accessibilityRole="header">
          Virtual Account
        </Text>
      </View>
      <Animated.View
        style={[
          styles.cardWrap,
          { opacity: motion.cardOpacity, transform: [{ translateY: motion.cardY }] },
        ]}
      >
        <WalletCard
          card={card}
          userId={auth.user?.id ?? null}
          balance={balance}
          width={size.width}
          height={size.height}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          { opacity: motion.sheetOpacity, transform: [{ translateY: motion.sheetY }] },
        ]}
      >
        <Text style={styles.title}>Bank Transfer</Text>
        <Text style={styles.muted}>{TRANSFER_INSTRUCTION}</Text>
        <SyncButton busy={busy} onPress={() => void handleSync()} />
        {message ? (
          <Text style={styles.syncMessage} accessibilityLiveRegion="polite">
            {message}
          </Text>
        ) : null}
      </Animated.View>
    </Screen>
  );
}

const makeStyles = (colors: Palette) => ({
  top: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  close: { width: MIN_TOUCH, height: MIN_TOUCH, justifyContent: 'center' as const },
  heading: {
    flexShrink: 1,
    fontSize: fontSize.subtitle,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
  },
  cardWrap: { alignItems: 'center' as const },
  sheet: { gap: spacing.lg, marginTop: spacing.xxl },
  title: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold, color: colors.textPrimary },
  muted: { fontSize: fontSize.body, color: colors.textSecondary, lineHeight: 22 },
  syncMessage: { fontSize: fontSize.body, color: colors.amountGreen, textAlign: 'center' as const },
});
