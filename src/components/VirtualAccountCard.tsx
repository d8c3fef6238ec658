// The virtual account as the user pays into it: the number large, the holder and the bank under it,
// and "Copy Number". Bank Transfer and the virtual-account sheet on Home both show this card.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, useWindowDimensions, View } from 'react-native';

import type { VirtualAccount } from '../api/dva';
import { copyText, shareText } from '../services/clipboard';
import { fixedColors, lightColors } from '../theme/palette';
import { fontSize, fontWeight, MIN_TOUCH, radius, spacing, webFitFontSize } from '../theme/tokens';
import { themedStyles, useThemedStyles } from '../theme/useThemedStyles';
import { Text } from './Text';

// The card keeps the brand's navy in both themes, so its soft white text stays readable.
const ACCOUNT_NAVY = lightColors.brand;
const ACCOUNT_TEXT_SOFT = 'rgba(255,255,255,0.72)';
const COPY_BUTTON_BG = 'rgba(255,255,255,0.16)';
// The faint fill alone does not mark the button out on the card: its outline does.
const COPY_BUTTON_EDGE = ACCOUNT_TEXT_SOFT;

const NUMBER_SIZE = fontSize.headline;
const NUMBER_SPACING = 3;
// The screen's and the card's side paddings.
const NUMBER_ROOM = 2 * spacing.xxl + 2 * spacing.xl;

/** How long "Account number copied" stays. */
const COPIED_NOTICE_MS = 2000;

export type VirtualAccountCardProps = {
  account: Pick<VirtualAccount, 'accountNumber' | 'accountName' | 'bankName'>;
};

function numberSize(number: string, windowWidth: number): number {
  const room = windowWidth - NUMBER_ROOM - NUMBER_SPACING * number.length;
  return webFitFontSize(number, room, NUMBER_SIZE);
}

/** The account's number, name and bank on the brand card, with "Copy Number". */
export function VirtualAccountCard({ account }: VirtualAccountCardProps) {
  const styles = useThemedStyles(makeStyles);
  const { width } = useWindowDimensions();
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
      {/* On one line at any zoom: a number broken across lines is easy to misread. */}
      <Text
        preset="amount"
        style={[styles.number, { fontSize: numberSize(account.accountNumber, width) }]}
        numberOfLines={Platform.OS === 'web' ? undefined : 1}
        adjustsFontSizeToFit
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
  card: { backgroundColor: ACCOUNT_NAVY, borderRadius: radius.xl, padding: spacing.xl },
  cardLabel: { fontWeight: fontWeight.semibold, color: ACCOUNT_TEXT_SOFT, letterSpacing: 1 },
  // The number as large as an amount, spaced so its digits read in groups.
  number: {
    color: fixedColors.onFill,
    letterSpacing: NUMBER_SPACING,
    marginVertical: spacing.md,
  },
  cardLine: { color: ACCOUNT_TEXT_SOFT, marginBottom: spacing.xxs },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    backgroundColor: COPY_BUTTON_BG,
    borderWidth: 1,
    borderColor: COPY_BUTTON_EDGE,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    minHeight: MIN_TOUCH,
    marginTop: spacing.md,
  },
  pressed: { opacity: 0.7 },
  onCard: { color: fixedColors.onFill },
  copied: { fontWeight: fontWeight.regular, color: fixedColors.onFill, marginTop: spacing.sm },
}));
