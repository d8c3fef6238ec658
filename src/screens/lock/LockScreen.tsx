// What covers the signed-in screens while the app is locked, or while a payment waits for the
// account password on a phone without a screen lock. The screens underneath stay as they were,
// so the unlock shows the one the user was on.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { dialogName } from '../../components/dialogName';
import { TextField } from '../../components/TextField';
import { fontSize, fontWeight, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { useAuth } from '../../context/AuthProvider';
import { useLock, type Cover } from '../../context/LockProvider';
import { useColors } from '../../context/ThemeProvider';
import { hasDeviceCheck } from '../../services/deviceCheck';

function LockScreen({ cover }: { cover: Cover }) {
  const { state, signOut } = useAuth();
  const { unlockWithDevice, submitPassword, cancelPassword } = useLock();
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [phoneCheck, setPhoneCheck] = useState<boolean | null>(null);
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const isLock = cover.kind === 'lock';
  const withPassword = !isLock || phoneCheck === false;

  // The lock asks for the phone's own check by itself, once, as it appears.
  useEffect(() => {
    if (!isLock) return;
    void hasDeviceCheck().then((has) => {
      setPhoneCheck(has);
      if (has) void unlockWithDevice();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleUnlock = () => {
    if (!withPassword) return void unlockWithDevice();
    setBusy(true);
    void submitPassword(password).then((message) => {
      setBusy(false);
      setError(message);
      if (message) setPassword('');
    });
  };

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
        <Ionicons
          name="lock-closed"
          size={32}
          color={colors.accent}
          accessible={false}
          style={styles.padlock}
          testID="lock-padlock"
        />
        <Text style={styles.title} accessibilityRole="header">
          {isLock ? state.user?.firstName.trim() || 'Welcome back' : "Confirm it's you"}
        </Text>
        <Text style={styles.subtitle}>
          {isLock ? 'Sovaro is locked.' : ''}
          {withPassword ? ' Enter your account password to continue.' : ''}
        </Text>
        {withPassword ? (
          <TextField
            label="Password"
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              setError(null);
            }}
            secureTextEntry
            autoCapitalize="none"
            error={error}
          />
        ) : null}
      </View>
      <View style={styles.actions}>
        <Button
          label={isLock ? 'Unlock' : 'Confirm'}
          busy={busy}
          disabled={withPassword && !password}
          onPress={handleUnlock}
        />
        <Button
          label={isLock ? 'Log out' : 'Cancel'}
          variant="ghost"
          onPress={isLock ? signOut : cancelPassword}
        />
      </View>
    </View>
  );
}

/**
 * The screens (alerts included), with the lock or the password check over them when either is
 * called for. The cover is a modal of its own, opened last, so it is drawn above every other
 * layer (on Android each modal is a window). Covered, the screens take no touch and are out of a
 * screen reader's and the keyboard's reach: `inert` on the web.
 */
export function LockGuard({ children }: { children: ReactNode }) {
  const { cover, noteActivity, cancelPassword } = useLock();
  const covered = cover !== null;
  const isLock = cover?.kind === 'lock';
  return (
    <View style={StyleSheet.absoluteFill} onTouchStart={noteActivity}>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={covered ? 'none' : 'auto'}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
        aria-hidden={covered}
        {...(Platform.OS === 'web' ? ({ inert: covered } as object) : null)}
      >
        {children}
      </View>
      {cover ? (
        <Modal
          visible
          animationType="none"
          statusBarTranslucent
          // Back leaves the app from the lock, and cancels the password check.
          onRequestClose={isLock ? () => BackHandler.exitApp() : cancelPassword}
          {...dialogName(isLock ? 'Sovaro is locked' : "Confirm it's you")}
        >
          <LockScreen key={cover.kind} cover={cover} />
        </Modal>
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles((colors) => ({
  root: {
    backgroundColor: colors.background,
    paddingHorizontal: spacing.xxl,
    justifyContent: 'space-between',
  },
  // The texts stretch so they wrap at the screen's width; the padlock stands centred above them.
  top: { alignItems: 'stretch', gap: spacing.md },
  padlock: { alignSelf: 'center' },
  title: {
    fontSize: fontSize.headline,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    textAlign: 'center',
  },
  subtitle: { fontSize: fontSize.body, color: colors.textSecondary, textAlign: 'center' },
  actions: { gap: spacing.md },
}));
