import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Screen } from '../../components/Screen';
import { ScreenHeader } from '../../components/ScreenHeader';
import { fontSize, fontWeight, MIN_TOUCH, radius, spacing } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { LOCK_AFTER_CHOICES, useLock } from '../../context/LockProvider';
import { useColors, useTheme, type Palette } from '../../context/ThemeProvider';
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

type IconName = ComponentProps<typeof Ionicons>['name'];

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
    (value: boolean) => {
      if (changing.current) return Promise.resolve();
      changing.current = true;
      return (value ? promptBiometric(ENABLE_PROMPT) : Promise.resolve(true))
        .then((confirmed) => {
          if (!confirmed) return;
          return setBiometricEnabled(value).then(() => {
            if (mounted()) setBiometric((current) => ({ ...current, enabled: value }));
          });
        })
        .catch((error: unknown) => {
          // Not stored, so the switch keeps showing what is.
          logError(error, 'settings: biometric preference');
        })
        .finally(() => {
          changing.current = false;
        });
    },
    [mounted],
  );

  const dark = theme === 'dark';
  const bioLabel = getBiometricLabel(biometric.type);
  return (
    <Screen scroll testID="settings-screen">
      <ScreenHeader
        title="Settings"
        heading={false}
        onPress={() => navigation.goBack()}
        style={styles.header}
      />
      <Text style={styles.title} accessibilityRole="header">
        Settings
      </Text>

      <Section title="Appearance">
        <SettingRow
          icon={dark ? 'moon' : 'sunny'}
          iconColor={dark ? colors.linkColor : SUN_AMBER}
          label="Theme"
          state={dark ? 'Dark' : 'Light'}
        >
          <PreferenceSwitch label="Dark theme" value={dark} onValueChange={toggleTheme} />
        </SettingRow>
      </Section>

      {biometric.type ? (
        <Section title="Security">
          <SettingRow
            icon={getBiometricIcon(biometric.type)}
            iconColor={colors.accent}
            label={bioLabel}
            state={biometric.enabled ? 'Enabled' : 'Disabled'}
          >
            <PreferenceSwitch
              label={`${bioLabel} login`}
              value={biometric.enabled}
              onValueChange={(value) => void handleBioToggle(value)}
            />
          </SettingRow>
        </Section>
      ) : null}

      <LockSettings />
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
    <Section title="Lock and privacy">
      <SettingRow
        icon="lock-closed-outline"
        iconColor={colors.accent}
        label="Lock after"
        state={current?.label ?? ''}
      />
      <Text style={styles.note}>{LOCK_NOTE}</Text>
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
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <SettingRow
        icon="shield-checkmark-outline"
        iconColor={colors.accent}
        label="Confirm payments"
        state={confirmPayments ? 'On' : 'Off'}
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
      </SettingRow>
      <Text style={styles.note}>{PAYMENTS_NOTE}</Text>
      <Text style={styles.note}>{PRIVACY_NOTE}</Text>
    </Section>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.section}>
      <Text style={styles.sectionLabel}>{title}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

function SettingRow({
  icon,
  iconColor,
  label,
  state,
  children,
}: {
  icon: IconName;
  iconColor: string;
  label: string;
  state: string;
  children?: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      <View style={styles.iconBox}>
        <Ionicons name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.state}>{state}</Text>
      </View>
      {children}
    </View>
  );
}

const makeStyles = (colors: Palette) => ({
  header: { marginBottom: spacing.md },
  title: {
    fontSize: fontSize.headline,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    marginBottom: spacing.xl,
  },
  section: { marginBottom: spacing.xxl },
  sectionLabel: {
    fontSize: fontSize.small,
    fontWeight: fontWeight.semibold,
    color: colors.textSecondary,
    textTransform: 'uppercase' as const,
    letterSpacing: 0.8,
    marginBottom: spacing.sm,
    marginLeft: spacing.xs,
  },
  card: { backgroundColor: colors.cardWhite, borderRadius: radius.lg, padding: spacing.lg },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.md },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: colors.background,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  rowText: { flex: 1 },
  label: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  state: { fontSize: fontSize.label, color: colors.textSecondary, marginTop: spacing.xxs },
  note: { fontSize: fontSize.label, color: colors.textSecondary, marginVertical: spacing.sm },
  choice: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.md,
    minHeight: MIN_TOUCH,
  },
});
