// The dedicated virtual account: waits for it to be assigned, shows it, passes its number on and
// asks the backend to sync the wallet after a transfer.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useDva, type VirtualAccount } from '../../api/dva';
import { DVA_POLL_LIMIT_MS } from '../../api/queryKeys';
import type { LoadStackScreenProps } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { useColors } from '../../context/ThemeProvider';
import { copyText, shareText } from '../../services/clipboard';
import { fixedColors } from '../../theme/palette';
import { fontWeight, MIN_TOUCH, radius, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { TransferSync } from './TransferSync';
import { SYNC_MESSAGE_MS } from './useSync';

const PENDING_AMBER = '#F59E0B';
const PENDING_AMBER_BG = '#FFF8E6';
const ACCOUNT_TEXT_SOFT = 'rgba(255,255,255,0.72)';
const COPY_BUTTON_BG = 'rgba(255,255,255,0.16)';

/** How long "Account number copied" stays. */
const COPIED_NOTICE_MS = 2000;

export default function BankTransferScreen({ navigation }: LoadStackScreenProps<'BankTransfer'>) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const dva = useDva();
  const [takingLonger, setTakingLonger] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setTakingLonger(true), DVA_POLL_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);

  const account = dva.data ?? null;

  let body;
  if (dva.data === undefined && dva.isFetching) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
        <Text color="textSecondary" style={styles.muted}>
          Setting up your account…
        </Text>
      </View>
    );
  } else if (!account?.isActive || !account.accountNumber) {
    // An active record without a number cannot be paid into: it is not set up for the user yet.
    body = (
      <View style={styles.centre}>
        <View style={styles.pendingCircle}>
          <Ionicons name="time-outline" size={36} color={PENDING_AMBER} />
        </View>
        <Text preset="heading">Account Being Set Up</Text>
        <Text color="textSecondary" style={styles.muted}>
          Your dedicated bank account is being assigned. This usually takes a few seconds. Tap
          Refresh to check for updates.
        </Text>
        {takingLonger ? (
          <Text color="textSecondary" style={styles.muted}>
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
        <AccountCard account={account} />
        <TransferSync clearAfterMs={SYNC_MESSAGE_MS} centred />
      </View>
    );
  }

  return (
    <Screen scroll>
      <ScreenHeader
        title="Bank Transfer"
        onPress={() => navigation.goBack()}
        style={styles.header}
      />
      {body}
    </Screen>
  );
}

/** The account's number, name and bank on the brand card, with "Copy Number". */
function AccountCard({ account }: { account: VirtualAccount }) {
  const styles = useThemedStyles(makeStyles);
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  const handleCopy = async () => {
    const number = account.accountNumber;
    if (await copyText(number)) {
      // A fresh two seconds for every copy, even while the notice still shows.
      setCopied(true);
      clearTimeout(copiedTimer.current);
      copiedTimer.current = setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
    }
    await shareText(number);
  };

  return (
    <View style={styles.card}>
      <Text preset="caption" style={styles.cardLabel}>
        YOUR VIRTUAL ACCOUNT
      </Text>
      <Text
        preset="amount"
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
        <Text preset="label" style={styles.onCard}>
          Copy Number
        </Text>
      </Pressable>
      {copied ? (
        <Text preset="label" style={styles.copied} accessibilityLiveRegion="polite">
          Account number copied
        </Text>
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles((colors) => ({
  header: { marginTop: spacing.sm, marginBottom: spacing.xl },
  centre: { alignItems: 'center', paddingTop: 64, gap: spacing.md },
  pendingCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: PENDING_AMBER_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  muted: { textAlign: 'center', lineHeight: 22 },
  wide: { alignSelf: 'stretch', marginTop: spacing.md },
  active: { gap: spacing.xl },
  card: { backgroundColor: colors.brand, borderRadius: radius.xl, padding: spacing.xl },
  cardLabel: { fontWeight: fontWeight.semibold, color: ACCOUNT_TEXT_SOFT, letterSpacing: 1 },
  // The number as large as an amount, spaced so its digits read in groups.
  number: { color: fixedColors.onFill, letterSpacing: 3, marginVertical: spacing.md },
  cardLine: { color: ACCOUNT_TEXT_SOFT, marginBottom: spacing.xxs },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    backgroundColor: COPY_BUTTON_BG,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    minHeight: MIN_TOUCH,
    marginTop: spacing.md,
  },
  pressed: { opacity: 0.7 },
  onCard: { color: fixedColors.onFill },
  copied: { fontWeight: fontWeight.regular, color: fixedColors.onFill, marginTop: spacing.sm },
}));
