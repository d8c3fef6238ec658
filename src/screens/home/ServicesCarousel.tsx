// The "Services" row of Home.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { useColors, type Palette } from '../../context/ThemeProvider';
import type { ServiceTile } from './catalogue';
import { ScrollingRow } from './ScrollingRow';
import { fontSize, fontWeight, MAX_FONT_SCALE } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';

/**
 * `ticketCount` is null when there is no number to show, which is not the same as 0.
 */
type ServiceCardProps = {
  service: ServiceTile;
  onPress?: (service: ServiceTile) => void;
  ticketCount: number | null;
};

/**
 * Draws one tile. A coming-soon tile stays a working button, so the caller hears of the press and
 * decides what to do; it only loses the dimming while pressed and takes greyer colours.
 */
function ServiceCard({ service, onPress, ticketCount }: ServiceCardProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const soon = service.comingSoon;
  // Each tile receives the count, but only the one with the id "tickets" keeps it. The checks
  // below compare with null and not for truth, so a count of 0 still shows its badge, in the muted
  // colour, and is still read out as "0 available".
  const count = service.id === 'tickets' ? ticketCount : null;
  // "Soon" takes precedence over the count in the spoken name. A tile gives "Airtime, Top up any
  // number, Soon", while the tickets tile with 3 ends in "3 available".
  return (
    <Pressable
      onPress={() => onPress?.(service)}
      accessibilityRole="button"
      // The name carries the words the tile shows, in their order (the badges are drawn last).
      accessibilityLabel={
        soon
          ? `${service.label}, ${service.description}, Soon`
          : count !== null
            ? `${service.label}, ${service.description}, ${count} available`
            : `${service.label}, ${service.description}`
      }
      style={({ pressed }) => [styles.tile, pressed && !soon && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <Ionicons
          name={service.icon}
          size={22}
          color={soon ? colors.textSecondary : colors.textPrimary}
        />
      </View>
      <Text preset="label" color={soon ? 'textSecondary' : 'textPrimary'} style={styles.label}>
        {service.label}
      </Text>
      <Text color="textSecondary" style={styles.description}>
        {service.description}
      </Text>
      {soon ? (
        <View style={styles.soon}>
          <Text color="soonText" style={styles.soonText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            Soon
          </Text>
        </View>
      ) : null}
      {count !== null ? (
        <View
          style={[styles.count, count > 0 ? styles.countSome : styles.countNone]}
          testID="ticket-count"
        >
          <Text color="onBrand" style={styles.countText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `services` sets the order of the tiles, and each `id` must be unique, as it is the tile's key.
 */
export type ServicesCarouselProps = {
  services: readonly ServiceTile[];
  onPress?: (service: ServiceTile) => void;
  ticketCount: number | null;
};

/**
 * Hands the same count to every tile and leaves it to `ServiceCard` to pick the one that shows it.
 */
export function ServicesCarousel({ services, onPress, ticketCount }: ServicesCarouselProps) {
  return (
    <ScrollingRow gap={12}>
      {services.map((service) => (
        <ServiceCard
          key={service.id}
          service={service}
          onPress={onPress}
          ticketCount={ticketCount}
        />
      ))}
    </ScrollingRow>
  );
}

/**
 * The count badge stands 6 out of the tile's top right corner, inside the 8 of vertical padding
 * that `ScrollingRow` leaves; a larger offset would be cut off by the scroll view. At 20 by 20
 * with a radius of 10 it is a circle for one digit and grows wider for more. Its border has the
 * screen's background colour, which sets it apart from the tile.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // Wider at large text, so a word of the label or description is not broken.
    tile: {
      minWidth: 120,
      maxWidth: 240,
      borderRadius: 16,
      backgroundColor: colors.cardWhite,
      padding: 12,
      gap: 6,
    },
    pressed: { opacity: 0.75 },
    soon: {
      position: 'absolute',
      top: 8,
      right: 8,
      backgroundColor: colors.soonBg,
      borderRadius: 6,
      paddingHorizontal: 6,
      paddingVertical: 2,
    },
    soonText: { fontSize: fontSize.badge, fontWeight: fontWeight.bold },
    count: {
      position: 'absolute',
      top: -6,
      right: -6,
      minWidth: 20,
      minHeight: 20,
      borderRadius: 10,
      paddingHorizontal: 4,
      borderWidth: 2,
      borderColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1,
    },
    countSome: { backgroundColor: colors.dangerFill },
    countNone: { backgroundColor: colors.badgeMuted },
    countText: { fontSize: fontSize.tag, fontWeight: fontWeight.bold },
    iconBox: {
      width: 40,
      height: 40,
      borderRadius: 10,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { fontWeight: fontWeight.bold },
    description: { fontSize: fontSize.caption },
  });
