// The "Services" row of Home. The tiles keep their light look in the dark theme.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../context/palette';
import type { ServiceTile } from '../screens/home/catalogue';

const SOON_BG = '#BAE6FD';
const SOON_TEXT = '#0369A1';
const COUNT_RED = '#E53935';
const COUNT_GREY = '#9E9E9E';
const ON_BADGE = '#FFFFFF';

export type ServiceCardProps = {
  service: ServiceTile;
  onPress?: (service: ServiceTile) => void;
  ticketCount: number | null;
};

export function ServiceCard({ service, onPress, ticketCount }: ServiceCardProps) {
  const soon = service.comingSoon;
  const count = service.id === 'tickets' ? ticketCount : null;
  return (
    <Pressable
      onPress={() => onPress?.(service)}
      accessibilityRole="button"
      accessibilityLabel={
        soon
          ? `${service.label}, coming soon`
          : count !== null
            ? `${service.label}, ${count} available`
            : service.label
      }
      style={({ pressed }) => [styles.tile, pressed && !soon && styles.pressed]}
    >
      {soon ? (
        <View style={styles.soon}>
          <Text style={styles.soonText}>Soon</Text>
        </View>
      ) : null}
      {count !== null ? (
        <View
          style={[styles.count, { backgroundColor: count > 0 ? COUNT_RED : COUNT_GREY }]}
          testID="ticket-count"
        >
          <Text style={styles.countText}>{count}</Text>
        </View>
      ) : null}
      <View style={styles.iconBox}>
        <Ionicons
          name={service.icon}
          size={22}
          color={soon ? Colors.textSecondary : Colors.buttonBlack}
        />
      </View>
      <Text style={[styles.label, soon && styles.soonLabel]}>{service.label}</Text>
      <Text style={styles.description}>{service.description}</Text>
    </Pressable>
  );
}

export type ServicesCarouselProps = {
  services: readonly ServiceTile[];
  onPress?: (service: ServiceTile) => void;
  ticketCount: number | null;
};

export function ServicesCarousel({ services, onPress, ticketCount }: ServicesCarouselProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      nestedScrollEnabled
      style={styles.bleed}
      contentContainerStyle={styles.content}
    >
      {services.map((service) => (
        <ServiceCard key={service.id} service={service} onPress={onPress} ticketCount={ticketCount} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bleed: { marginHorizontal: -20 },
  // Room above for the count badge that stands out of the first tile.
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8, gap: 12 },
  tile: {
    width: 120,
    borderRadius: 16,
    backgroundColor: Colors.cardWhite,
    padding: 12,
    gap: 6,
  },
  pressed: { opacity: 0.75 },
  soon: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: SOON_BG,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  soonText: { color: SOON_TEXT, fontSize: 9, fontWeight: '700' },
  count: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    borderWidth: 2,
    borderColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  countText: { color: ON_BADGE, fontSize: 10, fontWeight: '700' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, fontWeight: '700', color: Colors.textPrimary },
  soonLabel: { color: Colors.textSecondary },
  description: { fontSize: 11, color: Colors.textSecondary },
});
