// Pieces every signed-out screen shares: their fixed colours, the frame, the top row, the links.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle } from 'react-native';

import { NetworkBadge } from '../../components/NetworkBadge';
import { Screen } from '../../components/Screen';
import { Span, Text } from '../../components/Text';
import { fontWeight, MIN_TOUCH, spacing, TOUCH_TARGET } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { FixedPalette, signedOutColors, useColors } from '../../context/ThemeProvider';

/** Registers a signed-out screen: it is drawn in the signed-out colours whatever the theme. */
export function signedOutScreen<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  function SignedOutScreen(props: P) {
    return (
      <FixedPalette colors={signedOutColors}>
        <Inner {...props} />
      </FixedPalette>
    );
  }
  SignedOutScreen.displayName = `SignedOut(${Inner.displayName ?? Inner.name})`;
  return SignedOutScreen;
}

export function TopBar({ onBack }: { onBack: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  return (
    <View style={styles.topBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={onBack}
        style={[TOUCH_TARGET, styles.back]}
      >
        <Ionicons name="chevron-back" size={24} color={colors.textPrimary} />
      </Pressable>
      <NetworkBadge />
    </View>
  );
}

/**
 * The frame of the signed-out form screens: the page under a dark status bar, a scrolling column
 * that keeps taps while the keyboard is up, and the back row on top (or the screen's own `top`).
 * `overlay` sits outside the scroll view, for modals.
 */
export function SignedOutLayout({
  onBack,
  top,
  overlay,
  children,
}: {
  onBack?: () => void;
  top?: ReactNode;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Screen scroll bottomInset overlay={overlay} contentStyle={styles.content}>
      <StatusBar style="dark" />
      {top ?? (onBack ? <TopBar onBack={onBack} /> : null)}
      {children}
    </Screen>
  );
}

/** A form's own title, the largest text on it. */
export function FormTitle({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text preset="headline" accessibilityRole="header" style={style}>
      {children}
    </Text>
  );
}

/** The line under a form's title that says what the form is for. */
export function FormSubtitle({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  const styles = useThemedStyles(signedOutStyles);
  return (
    <Text color="textSecondary" style={[styles.subtitle, style]}>
      {children}
    </Text>
  );
}

/** The line under a form that leads to the other form; the whole line is the link. */
export function FooterLink({
  prompt,
  action,
  onPress,
}: {
  prompt: string;
  action: string;
  onPress: () => void;
}) {
  const styles = useThemedStyles(signedOutStyles);
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.footer}>
      <Text preset="note" color="textSecondary">
        {`${prompt} `}
        <Span color="textPrimary" style={styles.strong}>
          {action}
        </Span>
      </Text>
    </Pressable>
  );
}

/** Spacing and runs shared by the form screens; a screen spreads them into its own factory. */
export const signedOutStyles = themedStyles(() => ({
  subtitle: { marginTop: 6, marginBottom: 28 },
  footer: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    marginTop: spacing.xxl,
    paddingVertical: spacing.sm,
  },
  /** A bold run in the main text colour inside a quieter line: an address, a link word. */
  strong: { fontWeight: fontWeight.bold },
  /** The main button's gap above it. */
  button: { marginTop: spacing.sm },
}));

const makeStyles = themedStyles(() => ({
  content: { paddingTop: spacing.sm },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.lg,
  },
  back: { padding: spacing.xs, marginLeft: -spacing.xs },
}));
