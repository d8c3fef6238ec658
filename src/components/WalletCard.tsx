// One wallet card: the user's account or the dedicated virtual account. Drawn at its normal size in
// the home screen's card row and enlarged at the top of the account and virtual-account sheets.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { WalletCardRecord } from '../api/records';
import { useColors } from '../context/ThemeProvider';
import { Colors, fixedColors } from '../theme/palette';
import { HIDDEN_BALANCE } from './BalanceCard';
import { fontSize, MAX_FONT_SCALE, webFitFontSize, WRAP_ANYWHERE } from '../theme/tokens';

const CARD_PADDING = 20;
const BALANCE_SIZE = fontSize.title;

const logo = require('../assets/logo.png') as number;

// A darker pill keeps its white label readable on both card faces.
const PILL_BG = 'rgba(0,0,0,0.25)';

// Faint "s." marks in one repeated image: decoration, out of reach of assistive technology.
const watermark = require('../assets/card-watermark.png') as number;

function CardWatermark() {
  return (
    <Image
      source={watermark}
      resizeMode="repeat"
      style={styles.watermark}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

function MastercardLogo() {
  return (
    <View style={styles.mcRow} accessible={false}>
      <View style={[styles.mcCircle, { backgroundColor: Colors.mastercardRed }]} />
      <View
        style={[styles.mcCircle, styles.mcSecond, { backgroundColor: Colors.mastercardOrange }]}
      />
    </View>
  );
}

export type WalletCardProps = {
  card: WalletCardRecord;
  userId?: string | number | null;
  balance: string;
  /** The holder chose to hide the balance: the account card shows bullets in its place. */
  balanceHidden?: boolean;
  width?: number;
  /** The least height: large text makes the card taller rather than cut its words. */
  height?: number;
  onPress?: () => void;
};

function WalletCardBase({
  card,
  userId,
  balance,
  balanceHidden = false,
  width = 280,
  height = 165,
  onPress,
}: WalletCardProps) {
  const colors = useColors();
  const textColor = card.textColor ?? Colors.cardWhite;
  const isAccount = card.type === 'account';
  const title = isAccount ? 'Account' : 'Virtual Account';
  const numberLine = isAccount
    ? userId === undefined || userId === null || userId === ''
      ? '—'
      : String(userId)
    : card.accountNumber || '— — —';

  const shownBalance = balanceHidden ? HIDDEN_BALANCE : balance;
  const spokenBalance = balanceHidden ? 'Balance hidden' : balance;

  const face = (
    <>
      <CardWatermark />
      <View style={styles.topRow}>
        <Text style={[styles.title, { color: textColor }]}>{title}</Text>
        {isAccount ? (
          <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
        ) : (
          <MastercardLogo />
        )}
      </View>
      {isAccount ? (
        <Text
          style={[
            styles.balance,
            {
              color: textColor,
              fontSize: webFitFontSize(shownBalance, width - 2 * CARD_PADDING, BALANCE_SIZE),
            },
          ]}
          numberOfLines={Platform.OS === 'web' ? undefined : 1}
          adjustsFontSizeToFit
        >
          {shownBalance}
        </Text>
      ) : null}
      <View style={styles.bottomRow}>
        <View style={styles.numberBlock}>
          <Text style={[styles.label, { color: textColor }]}>{card.label}</Text>
          <Text style={[styles.number, WRAP_ANYWHERE, { color: textColor }]}>{numberLine}</Text>
        </View>
        {/* Part of the card's own button: a press on it opens the card's sheet like the rest. */}
        <View style={styles.pill}>
          <Ionicons name="eye-outline" size={13} color={textColor} />
          <Text
            style={[styles.pillText, { color: textColor }]}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            Details
          </Text>
        </View>
      </View>
    </>
  );

  const faceStyle = [styles.face, { width, minHeight: height, backgroundColor: colors[card.face] }];
  // The words the face shows, in their order.
  const a11yLabel = `${title}, ${isAccount ? `${spokenBalance}, ` : ''}${card.label} ${numberLine}, Details`;
  if (!onPress) {
    return (
      <View style={faceStyle} accessible accessibilityLabel={a11yLabel}>
        {face}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      style={({ pressed }) => [faceStyle, pressed && styles.pressed]}
    >
      {face}
    </Pressable>
  );
}

export const WalletCard = memo(WalletCardBase);

const styles = StyleSheet.create({
  face: {
    borderRadius: 20,
    padding: CARD_PADDING,
    gap: 8,
    overflow: 'hidden',
    justifyContent: 'space-between',
    shadowColor: fixedColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  pressed: { opacity: 0.88 },
  watermark: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  // Large text may put the logo or the pill under the words rather than over them.
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  title: { flexShrink: 1, fontSize: fontSize.title, fontWeight: '800' },
  logo: { width: 36, height: 36, borderRadius: 8 },
  balance: { fontSize: BALANCE_SIZE, fontWeight: '700' },
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    gap: 8,
  },
  numberBlock: { flexShrink: 1 },
  label: { fontSize: fontSize.caption },
  number: { fontSize: fontSize.note, fontWeight: '600', letterSpacing: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: PILL_BG,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillText: { fontSize: fontSize.small, fontWeight: '600' },
  mcRow: { flexDirection: 'row', alignItems: 'center' },
  mcCircle: { width: 28, height: 28, borderRadius: 14 },
  mcSecond: { marginLeft: -10, opacity: 0.9 },
});
