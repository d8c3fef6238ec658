// What covers the signed-in screens while the app is locked, or while a payment waits for the
// account password on a phone without a screen lock. The screens underneath stay as they were.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandLogo } from '../../components/BrandLogo';
import { Button } from '../../components/Button';
import { TextField } from '../../components/TextField';
import { fontSize, fontWeight, spacing } from '../../components/tokens';
import { useThemedStyles } from '../../components/useThemedStyles';
import { useAuth } from '../../context/AuthProvider';
import { useLock, type Cover } from '../../context/LockProvider';
import { useColors, type Palette } from '../../context/ThemeProvider';

export function LockScreen({ cover }: { cover: Cover }) {
  const { state, endSession } = useAuth();
  const { deviceCheck, unlockWithDevice, submitPassword, cancelPassword } = useLock();
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isLock = cover.kind === 'lock';
  const withPassword = deviceCheck === false || cover.kind === 'password';

  // The lock asks for the phone's check by itself once, as it appears.
  const asked = useRef(false);
  useEffect(() => {
    if (!isLock || deviceCheck !== true || asked.current) return;
    asked.current = true;
    void unlockWithDevice();
  }, [isLock, deviceCheck, unlockWithDevice]);

  const handlePassword = async () => {
    if (busy || !password) return;
    setBusy(true);
    const message = await submitPassword(password);
    if (!mounted.current) return;
    setBusy(false);
    setError(message);
    if (message) setPassword('');
  };

  const firstName = state.user?.firstName.trim();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.root,
        { paddingTop: insets.top + spacing.xxxl, paddingBottom: insets.bottom + spacing.xl },
      ]}
      accessibilityViewIsModal
      testID={isLock ? 'lock-screen' : 'password-check'}
    >
      <View style={styles.top}>
        <BrandLogo size={56} />
        <Ionicons
          name="lock-closed"
          size={28}
          color={colors.textPrimary}
          style={styles.icon}
          accessible={false}
        />
        <Text style={styles.title} accessibilityRole="header">
          {isLock ? firstName || 'Welcome back' : "Confirm it's you"}
        </Text>
        <Text style={styles.subtitle}>
          {isLock
            ? withPassword
              ? 'Sovaro is locked. Enter your account password to unlock.'
              : 'Sovaro is locked.'
            : 'Enter your account password to continue.'}
        </Text>
        {withPassword ? (
          <View style={styles.form}>
            <TextField
              label="Password"
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                setError(null);
              }}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              error={error}
              onSubmitEditing={() => void handlePassword()}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.actions}>
        <Button
          label={isLock ? 'Unlock' : 'Confirm'}
          busy={busy}
          disabled={withPassword && !password}
          onPress={() => void (withPassword ? handlePassword() : unlockWithDevice())}
        />
        {isLock ? (
          <Button label="Log out" variant="ghost" onPress={() => endSession('logout')} />
        ) : (
          <Button label="Cancel" variant="ghost" onPress={cancelPassword} />
        )}
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) => ({
  root: {
    backgroundColor: colors.background,
    paddingHorizontal: spacing.xxl,
    justifyContent: 'space-between' as const,
  },
  top: { alignItems: 'center' as const },
  icon: { marginTop: spacing.xxl },
  title: {
    fontSize: fontSize.headline,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    marginTop: spacing.md,
    textAlign: 'center' as const,
  },
  subtitle: {
    fontSize: fontSize.body,
    color: colors.textSecondary,
    marginTop: spacing.sm,
    textAlign: 'center' as const,
  },
  form: { alignSelf: 'stretch' as const, marginTop: spacing.xxl },
  actions: { gap: spacing.md },
});

/**
 * The screens, with the lock or the password check over them when either is called for; covered,
 * they are out of a screen reader's reach too.
 */
export function LockGuard({ children }: { children: ReactNode }) {
  const { cover } = useLock();
  const covered = cover !== null;
  return (
    <>
      <View
        style={guardStyles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
        aria-hidden={covered}
      >
        {children}
      </View>
      {cover ? <LockScreen cover={cover} /> : null}
    </>
  );
}

const guardStyles = StyleSheet.create({ fill: { flex: 1 } });
