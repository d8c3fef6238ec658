import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { ScreenHeader } from '../../components/ScreenHeader';
import { fontWeight, MIN_TOUCH, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { LOCK_AFTER_CHOICES, useLock } from '../../context/LockProvider';
import { useColors, useTheme } from '../../context/ThemeProvider';
import { useGetHelp } from '../../hooks/useGetHelp';
import { useLateAnswerGuard } from '../../hooks/useLateAnswerGuard';
import {
  getBiometricIcon,
  getBiometricLabel,
  getBiometricType,
  isBiometricEnabled,
  promptBiometric,
  setBiometricEnabled,
  type BiometricType,
} from '../../services/biometrics';
import { logError } from '../../services/firebase';
import { PreferenceSwitch } from './PreferenceSwitch';
import { SettingsRow, SettingsSection } from './SettingsList';

const SUN_AMBER = '#B86E00';

const LOCK_NOTE =
  "After this long in the background or unused, Sovaro locks until you pass your phone's " +
  'fingerprint, face or screen lock (your password on a phone with none).';
const PAYMENTS_NOTE =
  'Top-ups and ticket purchases ask for the same check, unless passed in the last 2 minutes. ' +
  'Turning this off needs the check.';
const PRIVACY_NOTE =
  'While you are signed in, screenshots and screen recordings are blocked and the app switcher ' +
  'shows a blank preview.';

export const ENABLE_PROMPT = 'Verify to enable biometric login';

/** The device-local preferences: the colour theme, biometric login, the lock and payment checks. */
export default function SettingsScreen() {
  const { theme, toggleTheme } = useTheme();
  const colors = useColors();
  const navigation = useNavigation();
  const styles = useThemedStyles(makeStyles);
  const [biometric, setBiometric] = useState<{ type: BiometricType | null; enabled: boolean }>({
    type: null,
    enabled: false,
  });
  const { mounted } = useLateAnswerGuard();
  // One change at a time: a second tap while the prompt is open must not start another.
  const changing = useRef(false);

  useEffect(() => {
    // Read once on show; changes made elsewhere later are not followed.
    void Promise.all([getBiometricType(), isBiometricEnabled()]).then(([type, enabled]) => {
      if (mounted()) setBiometric({ type, enabled });
    });
  }, [mounted]);

  const handleBioToggle = useCallback(
    async (value: boolean) => {
      if (changing.current) return;
      changing.current = true;
      try {
        const confirmed = value ? await promptBiometric(ENABLE_PROMPT) : true;
        if (!confirmed) return;
        await setBiometricEnabled(value);
        if (mounted()) setBiometric((current) => ({ ...current, enabled: value }));
      } catch (error: unknown) {
        // Not stored, so the switch keeps showing what is.
        logError(error, 'settings: biometric preference');
      } finally {
        changing.current = false;
      }
    },
    [mounted],
  );

  const dark = theme === 'dark';
  const bioLabel = getBiometricLabel(biometric.type);
  return (
    <Screen scroll testID="settings-screen">
      <ScreenHeader title="Settings" onPress={() => navigation.goBack()} style={styles.header} />

      <SettingsSection title="Appearance">
        <SettingsRow
          icon={dark ? 'moon' : 'sunny'}
          iconColor={dark ? colors.linkColor : SUN_AMBER}
          label="Theme"
          value={dark ? 'Dark' : 'Light'}
        >
          <PreferenceSwitch label="Dark theme" value={dark} onValueChange={toggleTheme} />
        </SettingsRow>
      </SettingsSection>

      {biometric.type ? (
        <SettingsSection title="Security">
          <SettingsRow
            icon={getBiometricIcon(biometric.type)}
            iconColor={colors.accent}
            label={bioLabel}
            value={biometric.enabled ? 'Enabled' : 'Disabled'}
          >
            <PreferenceSwitch
              label={`${bioLabel} login`}
              value={biometric.enabled}
              onValueChange={(value) => void handleBioToggle(value)}
            />
          </SettingsRow>
        </SettingsSection>
      ) : null}

      <LockSettings />
      <HelpSettings />
    </Screen>
  );
}

/** How long the app may sit in the background before it locks, and the check before payments. */
function LockSettings() {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const { lockAfterMs, setLockAfter, confirmPayments, setConfirmPayments } = useLock();
  const changing = useRef(false);
  const current = LOCK_AFTER_CHOICES.find((choice) => choice.ms === lockAfterMs);
  return (
    <SettingsSection title="Lock and privacy">
      <SettingsRow
        icon="lock-closed-outline"
        iconColor={colors.accent}
        label="Lock after"
        value={current?.label ?? ''}
      />
      <Text preset="label" color="textSecondary" style={styles.note}>
        {LOCK_NOTE}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Lock after">
        {LOCK_AFTER_CHOICES.map(({ ms, label }) => (
          <Pressable
            key={ms}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: ms === lockAfterMs }}
            aria-checked={ms === lockAfterMs}
            onPress={() => void setLockAfter(ms).catch((e: unknown) => logError(e, 'lock after'))}
            style={styles.choice}
          >
            <Ionicons
              name={ms === lockAfterMs ? 'radio-button-on' : 'radio-button-off'}
              size={20}
              color={ms === lockAfterMs ? colors.accent : colors.textSecondary}
            />
            <Text style={styles.choiceLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <SettingsRow
        icon="shield-checkmark-outline"
        iconColor={colors.accent}
        label="Confirm payments"
        value={confirmPayments ? 'On' : 'Off'}
      >
        <PreferenceSwitch
          label="Confirm payments"
          value={confirmPayments}
          onValueChange={(on) => {
            if (changing.current) return;
            changing.current = true;
            setConfirmPayments(on)
              .catch((e: unknown) => logError(e, 'confirm payments'))
              .finally(() => (changing.current = false));
          }}
        />
      </SettingsRow>
      <Text preset="label" color="textSecondary" style={styles.note}>
        {PAYMENTS_NOTE}
      </Text>
      <Text preset="label" color="textSecondary" style={styles.note}>
        {PRIVACY_NOTE}
      </Text>
    </SettingsSection>
  );
}

/** Writing to support, with no transaction in mind; not there when this build has no address. */
function HelpSettings() {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const help = useGetHelp();
  if (!help) return null;
  return (
    <SettingsSection title="Help">
      <Pressable
        accessibilityRole="button"
        // The name holds both lines of the row, as a voice user reads them off the screen.
        accessibilityLabel={`Help and support, ${help.ways}`}
        onPress={() => help.offer()}
        style={styles.pressableRow}
        testID="help-and-support"
      >
        <SettingsRow
          icon="help-buoy-outline"
          iconColor={colors.accent}
          label="Help and support"
          value={help.ways}
        >
          <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
        </SettingsRow>
      </Pressable>
    </SettingsSection>
  );
}

const makeStyles = themedStyles(() => ({
  pressableRow: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  header: { marginBottom: spacing.md },
  note: { fontWeight: fontWeight.regular, marginVertical: spacing.sm },
  choiceLabel: { fontWeight: fontWeight.semibold },
  choice: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: MIN_TOUCH },
}));
