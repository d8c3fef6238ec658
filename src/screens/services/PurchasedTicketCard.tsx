import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TicketPurchase } from '../../api/tickets';
import { Text } from '../../components/Text';
import { fontSize, fontWeight, MAX_FONT_SCALE, radius, spacing } from '../../theme/tokens';
import type { Palette } from '../../context/ThemeProvider';
import { formatNaira } from '../../money';
import { formatPurchaseDate } from './purchaseDate';
import { TicketBanner } from './TicketBanner';
import { cardStyles } from './TicketCard';

// The "Active" badge keeps its green in both themes.
const ACTIVE_TEXT = '#2E7D32';
const ACTIVE_BG = '#E8F5E9';

// Room for an event's name beside its badge; narrower, the badge goes under it.
const TITLE_MIN = 120;

/** The ticket's state as its badge shows it. */
export function purchaseBadge(purchase: TicketPurchase, colors: Palette) {
  return purchase.isRedeemed
    ? { text: 'Redeemed', color: colors.textSecondary, background: colors.comingSoonBg }
    : { text: 'Active', color: ACTIVE_TEXT, background: ACTIVE_BG };
}

export type PurchasedTicketCardProps = {
  purchase: TicketPurchase;
  colors: Palette;
  onPress: (purchase: TicketPurchase) => void;
};

function PurchasedTicketCardBase({ purchase, colors, onPress }: PurchasedTicketCardProps) {
  const badge = purchaseBadge(purchase, colors);
  return (
    <Pressable
      onPress={() => onPress(purchase)}
      accessibilityRole="button"
      // The words the card shows, in their order, so a voice user can say what they see.
      accessibilityLabel={`${purchase.name}, ${badge.text}, ${purchase.ticketCode}, ${formatNaira(
        purchase.amountPaidKobo,
      )}, ${formatPurchaseDate(purchase.purchasedAt)}`}
      accessibilityHint="Shows the ticket's code for the gate"
      style={({ pressed }) => [
        cardStyles.card,
        { backgroundColor: colors.cardWhite },
        pressed && styles.pressed,
      ]}
    >
      <TicketBanner uri={purchase.bannerUri} colors={colors} />
      <View style={cardStyles.body}>
        <View style={styles.titleRow}>
          <Text preset="heading" style={[cardStyles.name, styles.title]}>
            {purchase.name}
          </Text>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text
              preset="caption"
              style={[styles.badgeText, { color: badge.color }]}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
            >
              {badge.text}
            </Text>
          </View>
        </View>
        <View style={styles.codeRow}>
          <Ionicons name="qr-code-outline" size={16} color={colors.textSecondary} />
          <Text preset="label" style={styles.code}>
            {purchase.ticketCode}
          </Text>
        </View>
        <View style={cardStyles.footer}>
          <Text style={styles.amount}>{formatNaira(purchase.amountPaidKobo)}</Text>
          <Text preset="caption" color="textSecondary">
            {formatPurchaseDate(purchase.purchasedAt)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export const PurchasedTicketCard = memo(PurchasedTicketCardBase);

const styles = StyleSheet.create({
  // Large text puts the badge under the name rather than squeeze either.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.sm },
  title: { flex: 1, minWidth: TITLE_MIN },
  badge: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xxs + 1,
  },
  badgeText: { fontSize: fontSize.caption, fontWeight: fontWeight.bold },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  code: { fontWeight: fontWeight.regular, fontVariant: ['tabular-nums'], letterSpacing: 1 },
  amount: { fontWeight: fontWeight.bold },
  pressed: { opacity: 0.85 },
});
