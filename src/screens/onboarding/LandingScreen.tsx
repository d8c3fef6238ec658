/*
 * Draws the signed-out landing page: logo, a stack of demo cards that swing, the tagline, two
 * buttons into the sign-up and login routes, and the links to the terms and privacy pages. The
 * cards come from a fixed list, and their movement comes from a hook whose result is matched to
 * that list by position. Colours are pinned by a palette around the whole page, and the safe-area
 * inset is added to the bottom padding. The screen holds no state of its own.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SignedOutScreenProps } from '../../app/navigation/types';
import { BrandLogo } from '../../components/BrandLogo';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { Span, Text } from '../../components/Text';
import { PRIVACY_URL, TERMS_URL } from '../../app/config';
import { openExternalPage } from '../../services/externalPages';
import { fontSize, fontWeight, MIN_TOUCH, spacing } from '../../theme/tokens';
import { FixedPalette, signedOutColors, type Palette } from '../../context/ThemeProvider';
import { CardView, useCardMotion } from './cardMotion';
import { DEMO_CARDS } from './demoCards';
import { fixedColors } from '../../theme/palette';

// The landing page is white, with its own blue and slate greys.
const BRAND_BLUE = '#136AD5';
const NAVY = '#0D1B3E';
const SLATE = '#5E6A80';
// Dark enough to mark the outlined button out from the white page (3:1).
const OUTLINE = '#7F8AA0';
/**
 * Slightly translucent white, so a little of the card's colour shows through the number.
 */
const CARD_TEXT_DIM = 'rgba(255,255,255,0.95)';

/**
 * The override has to come after the spread: the other way round, the background from
 * signedOutColors would win over the paper colour.
 */
const LANDING_COLORS: Palette = { ...signedOutColors, background: fixedColors.paper };

/**
 * One pressable link inside the terms note. The label doubles as the accessible name, which is
 * what the tests look it up by, and the press handler does not wait for the page to open.
 */
function PageLink({ label, url }: { label: string; url: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void openExternalPage(url)}
      style={styles.pageLink}
    >
      <Text preset="caption" style={styles.link}>
        {label}
      </Text>
    </Pressable>
  );
}

export default function LandingScreen({ navigation }: SignedOutScreenProps<'Landing'>) {
  const insets = useSafeAreaInsets();
  // Holds one animated style per card, read below as motion[i] while mapping DEMO_CARDS. The two
  // must keep the same length and order, or a card would swing with another card's motion or not
  // at all.
  const motion = useCardMotion();

  // Cards are painted in list order, so a later entry covers an earlier one where they overlap.
  // The slot View carries the fixed top offset and the CardView inside it carries the motion,
  // which keeps placement and animation apart. Only the card whose key is 'front' gets the shadow,
  // the mark and the number. The bottom padding grows with the inset: an inset of 34 gives 66.
  return (
    <FixedPalette colors={LANDING_COLORS}>
      <Screen contentStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <StatusBar style="dark" />
        <View style={styles.hero}>
          <BrandLogo size={140} />
          <View style={styles.stack} testID="landing-cards">
            {DEMO_CARDS.map((card, i) => (
              <View key={card.key} style={[styles.cardSlot, { top: card.top }]}>
                <CardView
                  style={[
                    styles.card,
                    { backgroundColor: card.color },
                    card.key === 'front' && styles.frontCard,
                    motion[i],
                  ]}
                >
                  {card.key === 'front' ? (
                    <>
                      <Text style={styles.cardMark}>s.</Text>
                      <Text preset="label" style={styles.cardNumber}>•••• •••• •••• 4568</Text>
                    </>
                  ) : null}
                </CardView>
              </View>
            ))}
          </View>
          <Text preset="heading" style={styles.tagline} accessibilityRole="header">
            Your money, <Span style={styles.taglineStrong}>smarter.</Span>
          </Text>
        </View>

        <View style={styles.actions}>
          <Button
            label="Create account"
            onPress={() => navigation.navigate('SignUp')}
            style={styles.primary}
          />
          <Button
            variant="secondary"
            label="Log in"
            tint={NAVY}
            onPress={() => navigation.navigate('Login')}
            style={styles.secondary}
          />
          {/* Each link is its own control, tall enough to press; the note wraps between them. */}
          <View style={styles.terms}>
            <Text preset="caption" style={styles.note}>
              By continuing you agree to our{' '}
            </Text>
            <PageLink label="Terms" url={TERMS_URL} />
            <Text preset="caption" style={styles.note}>
              {' & '}
            </Text>
            <PageLink label="Privacy Policy" url={PRIVACY_URL} />
          </View>
        </View>
      </Screen>
    </FixedPalette>
  );
}

/**
 * Card slots are absolute and ignore touches, so the decoration cannot swallow a press. A card
 * takes 86% of the stack up to 360: a stack 390 wide gives about 335, while the full 420 would
 * give 361 and is capped. The shadow values serve iOS and elevation serves Android. The page links
 * set a minimum in both directions, because a short word such as "Terms" would otherwise be a
 * narrow target.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 32 },
  hero: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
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
    shadowColor: BRAND_BLUE,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.35,
    shadowRadius: 18,
    elevation: 10,
  },
  cardMark: { color: fixedColors.onFill, fontSize: fontSize.mark, fontWeight: '800' },
  cardNumber: { color: CARD_TEXT_DIM, fontWeight: fontWeight.regular, letterSpacing: 2 },
  tagline: {
    letterSpacing: 1.5,
    textAlign: 'center',
    textTransform: 'uppercase',
    color: SLATE,
  },
  taglineStrong: { color: NAVY },
  actions: { gap: spacing.md },
  primary: { backgroundColor: BRAND_BLUE },
  secondary: { backgroundColor: fixedColors.paper, borderWidth: 1.5, borderColor: OUTLINE },
  terms: {
    marginTop: spacing.xs,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  note: { color: SLATE, textAlign: 'center' },
  pageLink: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  link: { color: BRAND_BLUE, textDecorationLine: 'underline' },
});
