import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Ticket } from '../../api/tickets';
import { pressPoint, type PressPoint } from '../../components/doubleTap';
import { Text } from '../../components/Text';
import { fontSize, fontWeight, MAX_FONT_SCALE, radius, spacing } from '../../theme/tokens';
import type { Palette } from '../../context/ThemeProvider';
import { WAITING_FOR_SOVARO } from '../../hooks/useMoneyReady';
import { formatNaira } from '../../money';
import { TicketBanner } from './TicketBanner';

const PILL_HEIGHT = 30;
const PILL_MIN_WIDTH = 64;

export type TicketCardProps = {
  ticket: Ticket;
  isPurchasing: boolean;
  /** Shown but not for sale until the backend has answered in this run. */
  waiting?: boolean;
  /** Offline: shown with its "Buy", but not for sale. */
  offline?: boolean;
  /** `from` is where a pointer pressed the card; none for a key or a screen reader. */
  onPress: (ticket: Ticket, from?: PressPoint) => void;
  colors: Palette;
};

/**
 * A ticket on sale; the whole card buys it. A ticket without an id or a readable price cannot
 * be bought: the user would confirm an amount nobody showed them.
 */
function TicketCardBase({
  ticket,
  isPurchasing,
  waiting = false,
  offline = false,
  onPress,
  colors,
}: TicketCardProps) {
  const price = formatNaira(ticket.priceKobo);
  const buyable = ticket.id !== null && ticket.priceKobo !== null;
  const disabled = isPurchasing || !buyable || waiting || offline;
  // Offline the screen says why nothing is for sale; "still waiting" would not be true.
  const showsWait = buyable && waiting && !isPurchasing && !offline;
  // The name says what the card shows, in its order: name, price, then "Buy" or the wait.
  const action = showsWait ? WAITING_FOR_SOVARO : buyable ? 'Buy' : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[ticket.name, price, action].filter(Boolean).join(', ')}
      accessibilityState={{ disabled, busy: isPurchasing }}
      disabled={disabled}
      onPress={(event) => onPress(ticket, pressPoint(event))}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.cardWhite },
        pressed && styles.pressed,
      ]}
    >
      <TicketBanner uri={ticket.bannerUri} colors={colors} />
      <View style={styles.body}>
        <Text preset="heading" style={styles.name}>
          {ticket.name}
        </Text>
        <View style={styles.footer}>
          <Text style={styles.price}>{price}</Text>
          {showsWait ? (
            <Text preset="label" color="textSecondary">
              {WAITING_FOR_SOVARO}
            </Text>
          ) : buyable ? (
            // One fixed-size pill for the label and the spinner, so the card keeps its height.
            <View
              style={[styles.pill, { backgroundColor: colors.brand }, offline && styles.pillOff]}
            >
              {isPurchasing ? (
                <ActivityIndicator
                  accessibilityLabel="Loading"
                  size="small"
                  color={colors.onBrand}
                  testID="ticket-purchasing"
                />
              ) : (
                <Text
                  preset="label"
                  color="onBrand"
                  style={styles.pillText}
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                >
                  Buy
                </Text>
              )}
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

export const TicketCard = memo(TicketCardBase);

export const cardStyles = StyleSheet.create({
  card: { borderRadius: radius.xl - 4, overflow: 'hidden', marginBottom: spacing.lg },
  body: { padding: spacing.lg, gap: spacing.sm },
  name: { fontSize: fontSize.button },
  // At large text the price and what follows it may take a line each.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
});

const styles = StyleSheet.create({
  ...cardStyles,
  pressed: { opacity: 0.85 },
  price: { fontWeight: fontWeight.bold },
  pill: {
    borderRadius: radius.pill,
    height: PILL_HEIGHT,
    minWidth: PILL_MIN_WIDTH,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontWeight: fontWeight.bold },
  pillOff: { opacity: 0.4 },
});
