// The dedicated virtual account: waits for it to be assigned, shows it, passes its number on and
// asks the backend to sync the wallet after a transfer.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useDva } from '../../api/dva';
import { DVA_POLL_LIMIT_MS } from '../../api/queryKeys';
import type { LoadStackScreenProps } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import { IconButton } from '../../components/IconButton';
import { Screen } from '../../components/Screen';
import { fontSize, fontWeight, MIN_TOUCH, radius, spacing } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useColors, type Palette } from '../../context/ThemeProvider';
import { copyText, shareText } from '../../services/clipboard';
import { SyncButton, TRANSFER_INSTRUCTION } from './SyncButton';
import { SYNC_MESSAGE_MS, useSync } from './useSync';
import { fixedColors } from '../../theme/palette';

const PENDING_AMBER = '#F59E0B';
const PENDING_AMBER_BG = '#FFF8E6';
const ACCOUNT_TEXT_SOFT = 'rgba(255,255,255,0.72)';
const COPY_BUTTON_BG = 'rgba(255,255,255,0.16)';

/** How long "Account number copied" stays. */
export const COPIED_NOTICE_MS = 2000;

export default function BankTransferScreen({ navigation }: LoadStackScreenProps<'BankTransfer'>) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const dva = useDva();
  const { busy, message, handleSync } = useSync({ clearAfterMs: SYNC_MESSAGE_MS });
  const [takingLonger, setTakingLonger] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setTakingLonger(true), DVA_POLL_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);

  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  const account = dva.data ?? null;

  const handleCopy = () => {
    const number = account?.accountNumber ?? '';
    if (!number) return Promise.resolve();
    return copyText(number)
      .then((copied) => {
        if (copied) {
          // A fresh two seconds for every copy, even while the notice still shows.
          setCopied(true);
          clearTimeout(copiedTimer.current);
          copiedTimer.current = setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
        }
        return shareText(number);
      })
      .then(() => undefined);
  };

  let body;
  if (dva.data === undefined && dva.isFetching) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
        <Text style={styles.muted}>Setting up your account…</Text>
      </View>
    );
  } else if (!account?.isActive || !account.accountNumber) {
    // An active record without a number cannot be paid into: it is not set up for the user yet.
    body = (
      <View style={styles.centre}>
        <View style={styles.pendingCircle}>
          <Ionicons name="time-outline" size={36} color={PENDING_AMBER} />
        </View>
        <Text style={styles.title}>Account Being Set Up</Text>
        <Text style={styles.muted}>
          Your dedicated bank account is being assigned. This usually takes a few seconds. Tap
          Refresh to check for updates.
        </Text>
        {takingLonger ? (
          <Text style={styles.muted}>
            This is taking longer than expected. Please contact support if the issue persists.
          </Text>
        ) : null}
        <Button
          label="Refresh"
          variant="secondary"
          onPress={() => void dva.refetch()}
          style={styles.wide}
        />
      </View>
    );
  } else {
    body = (
      <View style={styles.active}>
        <View style={styles.card}>
          <Text style={styles.cardLabel}>YOUR VIRTUAL ACCOUNT</Text>
          <Text
            style={styles.number}
            accessibilityLabel={`Account number ${account.accountNumber}`}
          >
            {account.accountNumber}
          </Text>
          {account.accountName ? <Text style={styles.cardLine}>{account.accountName}</Text> : null}
          {account.bankName ? <Text style={styles.cardLine}>{account.bankName}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy Number"
            onPress={() => void handleCopy()}
            style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
          >
            <Ionicons name="copy-outline" size={16} color={fixedColors.onFill} />
            <Text style={styles.copyText}>Copy Number</Text>
          </Pressable>
          {copied ? (
            <Text style={styles.copied} accessibilityLiveRegion="polite">
              Account number copied
            </Text>
          ) : null}
        </View>
        <Text style={styles.muted}>{TRANSFER_INSTRUCTION}</Text>
        <SyncButton busy={busy} onPress={() => void handleSync()} />
        {message ? (
          <Text style={styles.syncMessage} accessibilityLiveRegion="polite">
            {message}
          </Text>
        ) : null}
      </View>
    );
  }

  return (
    <Screen scroll>
      <View style={styles.header}>
        <IconButton
          icon="arrow-back"
          label="Back"
          size={24}
          onPress={() => navigation.goBack()}
          style={styles.back}
        />
        <Text style={styles.heading} accessibilityRole="header">
          Bank Transfer
        </Text>
      </View>
      {body}
    </Screen>
  );
}

const makeStyles = (colors: Palette) => ({
  header: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    marginTop: spacing.sm,
    marginBottom: spacing.xl,
  },
  back: { width: MIN_TOUCH, height: MIN_TOUCH, justifyContent: 'center' as const },
  heading: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold, color: colors.textPrimary },
  centre: { alignItems: 'center' as const, paddingTop: 64, gap: spacing.md },
  pendingCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: PENDING_AMBER_BG,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  title: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold, color: colors.textPrimary },
  muted: {
    fontSize: fontSize.body,
    color: colors.textSecondary,
    textAlign: 'center' as const,
    lineHeight: 22,
  },
  wide: { alignSelf: 'stretch' as const, marginTop: spacing.md },
  active: { gap: spacing.xl },
  card: { backgroundColor: colors.brand, borderRadius: radius.xl, padding: spacing.xl },
  cardLabel: {
    fontSize: fontSize.small,
    fontWeight: fontWeight.semibold,
    color: ACCOUNT_TEXT_SOFT,
    letterSpacing: 1,
  },
  number: {
    fontSize: fontSize.headline,
    fontWeight: fontWeight.bold,
    color: fixedColors.onFill,
    letterSpacing: 3,
    marginVertical: spacing.md,
  },
  cardLine: { fontSize: fontSize.body, color: ACCOUNT_TEXT_SOFT, marginBottom: spacing.xxs },
  copy: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'flex-start' as const,
    gap: spacing.xs,
    backgroundColor: COPY_BUTTON_BG,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    minHeight: MIN_TOUCH,
    marginTop: spacing.md,
  },
  pressed: { opacity: 0.7 },
  copyText: {
    fontSize: fontSize.label,
    fontWeight: fontWeight.semibold,
    color: fixedColors.onFill,
  },
  copied: { fontSize: fontSize.label, color: fixedColors.onFill, marginTop: spacing.sm },
  syncMessage: { fontSize: fontSize.body, color: colors.amountGreen, textAlign: 'center' as const },
});
