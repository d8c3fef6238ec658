// The Load tab's first screen: pick a method, type an amount, continue to the confirmation (or
// to the virtual account for a bank transfer). No backend call happens here.
import { useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { STRIPE_USD_RATE } from '../../app/config';
import type { LoadStackScreenProps } from '../../app/navigation/types';
import { useTabSlide } from '../../hooks/useTabSlide';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import { fontWeight, MIN_TOUCH, radius, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { useAlert } from '../../context/AlertProvider';
import { OFFLINE_TOP_UP, useMoneyReady, WAITING_FOR_SOVARO } from '../../hooks/useMoneyReady';
import { useIsOffline } from '../../services/network';
import { formatNaira } from '../../money';
import { LOAD_METHODS, type LoadMethodId } from '../home/catalogue';
import { DOLLAR_QUICK_AMOUNTS, NAIRA_QUICK_AMOUNTS, readAmount } from './amount';
import { LoadMethodCarousel } from './LoadMethodCarousel';
import { OfflineNotice } from '../../components/OfflineNotice';

// "₦1,370 per $1": the rate in words, with the naira grouped as every other amount is.
const RATE_TEXT = `${formatNaira(STRIPE_USD_RATE * 100, { decimals: 0 })} per $1`;

export default function LoadWalletScreen({ navigation }: LoadStackScreenProps<'Load'>) {
  const styles = useThemedStyles(makeStyles);
  const { showAlert } = useAlert();
  const slide = useTabSlide();
  const [method, setMethod] = useState<LoadMethodId>('paystack');
  const [amountText, setAmountText] = useState('');

  const dollarMode = method === 'stripe';
  const entry = readAmount(dollarMode ? 'stripe' : 'paystack', amountText);
  const moneyReady = useMoneyReady();
  // Offline, no top-up starts: the reason is said at once, not after a checkout fails.
  const offline = useIsOffline();
  const quickAmounts = dollarMode ? DOLLAR_QUICK_AMOUNTS : NAIRA_QUICK_AMOUNTS;

  const handleMethodSelect = (id: LoadMethodId) => {
    setMethod(id);
    setAmountText('');
  };

  const handleUnavailable = () =>
    showAlert({
      icon: 'time-outline',
      title: 'Coming Soon',
      message: 'This payment method will be available soon.',
    });

  const handleContinue = () => {
    if (method === 'bank_transfer') {
      navigation.navigate('BankTransfer');
      return;
    }
    if (!entry.params || !moneyReady || offline) return;
    navigation.navigate('PaymentSimulator', entry.params);
  };

  return (
    <Screen scroll avoidKeyboard>
      <Animated.View style={{ transform: [{ translateX: slide }] }}>
        <Text preset="title" style={styles.title} accessibilityRole="header">
          Load Wallet
        </Text>
        <Text color="textSecondary" style={styles.subtitle}>
          Choose how you&apos;d like to add money
        </Text>

        <Text preset="caption" color="textSecondary" style={styles.section}>
          PAYMENT METHOD
        </Text>
        <LoadMethodCarousel
          methods={LOAD_METHODS}
          selected={method}
          onSelect={handleMethodSelect}
          onUnavailable={handleUnavailable}
        />

        {method === 'bank_transfer' ? (
          <View style={styles.block}>
            <Text color="textSecondary" style={styles.note}>
              Transfer money directly from your bank to your dedicated virtual account. No amount
              needed here.
            </Text>
            <Button label="View Account Details" onPress={handleContinue} />
          </View>
        ) : (
          <View style={styles.block}>
            <Text preset="caption" color="textSecondary" style={styles.section}>
              AMOUNT
            </Text>
            <TextField
              label="Amount"
              hideLabel
              left={
                <Text preset="heading" style={styles.currency}>
                  {dollarMode ? '$' : '₦'}
                </Text>
              }
              value={amountText}
              onChangeText={setAmountText}
              error={entry.error}
              placeholder="0.00"
              keyboardType="decimal-pad"
              returnKeyType="done"
            />
            {amountText !== '' && entry.belowMinimum ? (
              <Text
                preset="label"
                color="amountRed"
                style={styles.plain}
                accessibilityLiveRegion="polite"
              >
                {dollarMode ? 'Minimum amount is $1' : 'Minimum amount is ₦100'}
              </Text>
            ) : null}
            {dollarMode && entry.equivalentKobo !== null ? (
              <Text preset="label" color="textSecondary" style={styles.plain}>
                {`≈ ${formatNaira(entry.equivalentKobo, { decimals: 0 })} at ${RATE_TEXT}`}
              </Text>
            ) : null}
            <View style={styles.chips}>
              {quickAmounts.map((value) => {
                const label = dollarMode ? `$${value}` : formatNaira(value * 100, { decimals: 0 });
                return (
                  <Pressable
                    key={value}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    onPress={() => setAmountText(String(value))}
                    style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
                  >
                    <Text preset="label">{label}</Text>
                  </Pressable>
                );
              })}
            </View>
            <Button
              label={moneyReady || offline ? 'Continue' : WAITING_FOR_SOVARO}
              onPress={handleContinue}
              disabled={!entry.params || !moneyReady || offline}
              dimmedOpacity={0.4}
            />
            {offline ? <OfflineNotice text={OFFLINE_TOP_UP} /> : null}
          </View>
        )}
      </Animated.View>
    </Screen>
  );
}

const makeStyles = themedStyles((colors) => ({
  title: { marginTop: spacing.xl },
  subtitle: { marginTop: spacing.xs },
  section: {
    fontWeight: fontWeight.semibold,
    letterSpacing: 0.8,
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
  block: { gap: spacing.md },
  note: { marginTop: spacing.xxl },
  currency: { marginRight: spacing.sm },
  plain: { fontWeight: fontWeight.regular },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.cardWhite,
    borderWidth: 1,
    borderColor: colors.controlBorder,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
  chipPressed: { opacity: 0.7 },
}));
