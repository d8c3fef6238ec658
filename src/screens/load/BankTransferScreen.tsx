// The dedicated virtual account: waits for it to be assigned, shows it, passes its number on and
// asks the backend to sync the wallet after a transfer.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useDva } from '../../api/dva';
import { DVA_POLL_LIMIT_MS } from '../../api/queryKeys';
import type { LoadStackScreenProps } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { VirtualAccountCard } from '../../components/VirtualAccountCard';
import { useColors } from '../../context/ThemeProvider';
import { spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { TransferSync } from './TransferSync';
import { SYNC_MESSAGE_MS } from './useSync';

const PENDING_AMBER = '#F59E0B';
const PENDING_AMBER_BG = '#FFF8E6';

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
        <VirtualAccountCard account={account} />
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

const makeStyles = themedStyles(() => ({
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
}));
