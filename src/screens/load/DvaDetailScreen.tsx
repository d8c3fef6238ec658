// The virtual account opened from its Home card: the same account card as Bank Transfer (number,
// holder, bank and "Copy Number") and the same sync button.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { HomeStackScreenProps } from '../../app/navigation/types';
import { Screen } from '../../components/Screen';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { VirtualAccountCard } from '../../components/VirtualAccountCard';
import { duration } from '../../theme/timing';
import { spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { TransferSync } from './TransferSync';

export default function DvaDetailScreen({ navigation, route }: HomeStackScreenProps<'DvaDetail'>) {
  const { card } = route.params;
  const styles = useThemedStyles(makeStyles);
  const account = {
    accountNumber: card.accountNumber ?? '',
    accountName: card.accountName ?? '',
    bankName: card.bankName ?? '',
  };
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
      <ScreenHeader
        title="Virtual Account"
        action="down"
        centred
        onPress={() => navigation.goBack()}
        style={styles.top}
      />
      <Animated.View
        style={[{ opacity: motion.cardOpacity, transform: [{ translateY: motion.cardY }] }]}
      >
        <VirtualAccountCard account={account} />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          { opacity: motion.sheetOpacity, transform: [{ translateY: motion.sheetY }] },
        ]}
      >
        <Text preset="heading">Bank Transfer</Text>
        <TransferSync />
      </Animated.View>
    </Screen>
  );
}

const makeStyles = themedStyles(() => ({
  top: { marginTop: spacing.sm, marginBottom: spacing.lg },
  sheet: { gap: spacing.lg, marginTop: spacing.xxl },
}));
