import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SignedOutScreenProps } from '../../app/navigation/types';

const logo = require('../../assets/logo.png');

// Back to front. Each card swings along its own tilted axis; the cycles drift apart.
const DEMO_CARDS = [
  { key: 'back', color: '#E0E0E0', rotate: '8deg', top: 28, swing: 5, leg: 2200, delay: 0 },
  { key: 'middle', color: '#0D1B4B', rotate: '-14deg', top: 14, swing: 7, leg: 2600, delay: 300 },
  { key: 'front', color: '#136AD5', rotate: '5deg', top: 0, swing: 4, leg: 1900, delay: 150 },
] as const;

function useCardMotion() {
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
  return offsets;
}

export default function LandingScreen({ navigation }: SignedOutScreenProps<'Landing'>) {
  const insets = useSafeAreaInsets();
  const offsets = useCardMotion();

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32 }]}
    >
      <StatusBar style="dark" />
      <View style={styles.hero}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Sovaro" />
        <View style={styles.stack} testID="landing-cards">
          {DEMO_CARDS.map((card, i) => (
            <View key={card.key} style={[styles.cardSlot, { top: card.top }]}>
              <Animated.View
                style={[
                  styles.card,
                  { backgroundColor: card.color },
                  card.key === 'front' && styles.frontCard,
                  { transform: [{ rotate: card.rotate }, { translateY: offsets[i] }] },
                ]}
              >
                {card.key === 'front' ? (
                  <>
                    <Text style={styles.cardMark}>s.</Text>
                    <Text style={styles.cardNumber}>•••• •••• •••• 4568</Text>
                  </>
                ) : null}
              </Animated.View>
            </View>
          ))}
        </View>
        <Text style={styles.tagline}>
          Your money, <Text style={styles.taglineStrong}>smarter.</Text>
        </Text>
      </View>

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('SignUp')}
          style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryLabel}>Create account</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Login')}
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryLabel}>Log in</Text>
        </Pressable>
        <Text style={styles.note}>
          By continuing you agree to our <Text style={styles.link}>Terms</Text> &{' '}
          <Text style={styles.link}>Privacy Policy</Text>
        </Text>
      </View>
    </View>
  );
}

const NAVY = '#0D1B3E';
const BLUE = '#136AD5';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 24 },
  hero: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  logo: { width: 140, height: 140 },
  stack: { width: '100%', maxWidth: 420, height: 180, alignSelf: 'center' },
  cardSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  card: {
    width: '86%',
    maxWidth: 360,
    height: 140,
    borderRadius: 24,
    padding: 20,
    justifyContent: 'space-between',
  },
  frontCard: {
    shadowColor: BLUE,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.35,
    shadowRadius: 18,
    elevation: 10,
  },
  cardMark: { color: '#FFFFFF', fontSize: 30, fontWeight: '800' },
  cardNumber: { color: 'rgba(255,255,255,0.8)', fontSize: 13, letterSpacing: 2 },
  tagline: {
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: 1.5,
    textAlign: 'center',
    textTransform: 'uppercase',
    color: '#8A94A6',
  },
  taglineStrong: { color: NAVY },
  actions: { gap: 12 },
  primary: { backgroundColor: BLUE, borderRadius: 14, paddingVertical: 16, alignItems: 'center' },
  primaryLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  secondary: {
    borderWidth: 1.5,
    borderColor: '#D5D9E2',
    borderRadius: 14,
    paddingVertical: 16,
    alignItems: 'center',
  },
  secondaryLabel: { color: NAVY, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  note: { marginTop: 4, fontSize: 12, color: '#8A94A6', textAlign: 'center' },
  link: { color: BLUE },
});
