// Pieces every signed-out screen shares: the frame, the top row, the main button, the links.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetworkBadge } from '../../components/NetworkBadge';

export const NAVY = '#0D1B3E';
export const SCREEN_GREY = '#F2F2F2';

export function TopBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.topBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={24} color="#1A1A1A" />
      </Pressable>
      <NetworkBadge />
    </View>
  );
}

/**
 * The frame of the signed-out form screens: grey page under the status bar, a scrolling column
 * that keeps taps while the keyboard is up, and the back row on top. `overlay` sits outside the
 * scroll view, for modals.
 */
export function SignedOutLayout({
  onBack,
  overlay,
  children,
}: {
  onBack: () => void;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[screenStyles.root, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <ScrollView
        contentContainerStyle={[screenStyles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <TopBar onBack={onBack} />
        {children}
      </ScrollView>
      {overlay}
    </View>
  );
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** Opacity while disabled or busy. */
  dimmedOpacity?: number;
  style?: StyleProp<ViewStyle>;
};

/** The dark main button: disabled and dimmed while busy, with a white spinner for its text. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  dimmedOpacity = 0.5,
  style,
}: ButtonProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, style, inactive && { opacity: dimmedOpacity }]}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" testID="button-spinner" />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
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
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={screenStyles.footer}>
      <Text style={screenStyles.footerText}>
        {`${prompt} `}
        <Text style={screenStyles.bold}>{action}</Text>
      </Text>
    </Pressable>
  );
}

/** "Resend code in 30s" while counting down, then the link. */
export function ResendRow({
  secondsLeft,
  onResend,
  label,
}: {
  secondsLeft: number;
  onResend: () => void;
  label: string;
}) {
  return (
    <View style={styles.resendRow}>
      {secondsLeft > 0 ? (
        <Text style={styles.resendText}>
          {label}
          <Text style={styles.bold}>{secondsLeft}s</Text>
        </Text>
      ) : (
        <Pressable accessibilityRole="link" onPress={onResend} hitSlop={8}>
          <Text style={styles.resendLink}>Resend code</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Layout shared by the form screens. */
export const screenStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SCREEN_GREY },
  content: { paddingHorizontal: 24, paddingTop: 8 },
  title: { fontSize: 28, fontWeight: '700', color: '#1A1A1A' },
  subtitle: { fontSize: 15, color: '#8A8A8A', marginTop: 6, marginBottom: 28 },
  footer: { alignItems: 'center', marginTop: 24, paddingVertical: 8 },
  footerText: { fontSize: 14, color: '#8A8A8A' },
  bold: { fontWeight: '700', color: '#1A1A1A' },
  link: { fontSize: 13, fontWeight: '600', color: NAVY },
});

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  back: { padding: 4, marginLeft: -4 },
  button: {
    backgroundColor: NAVY,
    borderRadius: 14,
    minHeight: 54,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  resendRow: { alignItems: 'center', marginTop: 20 },
  resendText: { fontSize: 14, color: '#8A8A8A' },
  bold: { fontWeight: '700', color: '#1A1A1A' },
  resendLink: { fontSize: 14, fontWeight: '700', color: NAVY },
});
