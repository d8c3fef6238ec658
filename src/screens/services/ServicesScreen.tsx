// The Services tab: tickets on sale, bought from the wallet balance after a confirmation, and
// the tickets the user has bought.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QK, SERVICES_TICKETS_STALE_MS } from '../../api/queryKeys';
import { useMyTickets, useTickets, type Ticket, type TicketPurchase } from '../../api/tickets';
import type { ServicesStackScreenProps } from '../../app/navigation/types';
import { useTabSlide } from '../../hooks/useTabSlide';
import type { PressPoint } from '../../components/doubleTap';
import { ListFallback, useListView } from '../../components/ListState';
import { fontSize, fontWeight, MIN_TOUCH, radius, spacing } from '../../theme/tokens';
import { UpdatedAgo } from '../../components/UpdatedAgo';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useAlert } from '../../context/AlertProvider';
import { useColors, type Palette } from '../../context/ThemeProvider';
import { useIsDeviceCopy, useMoneyReady } from '../../hooks/useMoneyReady';
import { formatNaira } from '../../money';
import { PurchasedTicketCard } from './PurchasedTicketCard';
import { TicketCard } from './TicketCard';
import { useTicketPurchases } from './useTicketPurchases';

/** Text on the selected part of the switch, in both themes. */

type TicketList = 'available' | 'purchased';

const VIEWS: { key: TicketList; label: string }[] = [
  { key: 'available', label: 'Available' },
  { key: 'purchased', label: 'Purchased Tickets' },
];

const ticketKey = (item: { key: string }) => item.key;

export default function ServicesScreen(_props: ServicesStackScreenProps<'Services'>) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const slide = useTabSlide();
  const { showAlert } = useAlert();
  const [view, setView] = useState<TicketList>('available');

  const tickets = useTickets({ staleTime: SERVICES_TICKETS_STALE_MS });
  const purchases = useMyTickets(view === 'purchased');
  const ticketsView = useListView(tickets, tickets.data);
  const purchasesView = useListView(purchases, purchases.data, { enabled: view === 'purchased' });
  const { running, buy } = useTicketPurchases();
  // A saved price is never the one confirmed: the list itself must be live too.
  const savedTickets = useIsDeviceCopy(QK.tickets(), tickets.dataUpdatedAt);
  const waiting = !useMoneyReady() || savedTickets;

  const handleTicketPress = useCallback(
    (ticket: Ticket, from?: PressPoint) => {
      showAlert({
        openerPoint: from,
        icon: 'ticket-outline',
        title: 'Buy Ticket',
        message: `Purchase "${ticket.name}" for ${formatNaira(ticket.priceKobo)}?`,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Buy', onPress: () => void buy(ticket) },
        ],
      });
    },
    [buy, showAlert],
  );

  const renderTicket = useCallback(
    ({ item }: { item: Ticket }) => (
      <TicketCard
        ticket={item}
        isPurchasing={running.has(item.key)}
        waiting={waiting}
        onPress={handleTicketPress}
        colors={colors}
      />
    ),
    [colors, handleTicketPress, running, waiting],
  );
  const renderPurchase = useCallback(
    ({ item }: { item: TicketPurchase }) => <PurchasedTicketCard purchase={item} colors={colors} />,
    [colors],
  );

  const activeView = view === 'available' ? ticketsView : purchasesView;
  const listStyle = [styles.listContent, { paddingBottom: insets.bottom + spacing.xxl }];

  let body;
  if (activeView.phase === 'loading' || activeView.phase === 'failed') {
    body = (
      <View style={styles.listContent}>
        <ListFallback
          view={activeView}
          loading={
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="large"
              color={colors.accent}
              style={styles.spinner}
            />
          }
          empty={null}
        />
      </View>
    );
  } else if (view === 'available') {
    body = (
      <FlatList
        data={tickets.data ?? []}
        keyExtractor={ticketKey}
        renderItem={renderTicket}
        extraData={running}
        contentContainerStyle={listStyle}
        ListEmptyComponent={<Empty icon="ticket-outline" text="No tickets available" />}
      />
    );
  } else {
    body = (
      <FlatList
        data={purchases.data ?? []}
        keyExtractor={ticketKey}
        renderItem={renderPurchase}
        contentContainerStyle={listStyle}
        ListEmptyComponent={<Empty icon="receipt-outline" text="No purchased tickets yet" />}
      />
    );
  }

  return (
    <Animated.View
      style={[
        styles.root,
        { paddingTop: insets.top + spacing.lg, transform: [{ translateX: slide }] },
      ]}
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Services
        </Text>
        <UpdatedAgo
          queryKey={view === 'available' ? QK.tickets() : QK.myTickets()}
          updatedAt={view === 'available' ? tickets.dataUpdatedAt : purchases.dataUpdatedAt}
        />
        <Text style={styles.subtitle}>Use your wallet balance</Text>
        <View style={styles.switch}>
          {VIEWS.map(({ key, label }) => {
            const selected = key === view;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                aria-pressed={selected}
                onPress={() => setView(key)}
                style={[styles.part, selected && styles.partSelected]}
              >
                <Text style={[styles.partText, selected && styles.partTextSelected]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {body}
    </Animated.View>
  );
}

function Empty({ icon, text }: { icon: 'ticket-outline' | 'receipt-outline'; text: string }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={48} color={colors.textSecondary} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const makeStyles = (colors: Palette) => ({
  root: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.xl },
  title: { fontSize: 26, fontWeight: fontWeight.bold, color: colors.textPrimary },
  subtitle: { fontSize: fontSize.label + 1, color: colors.textSecondary, marginTop: spacing.xs },
  switch: {
    flexDirection: 'row' as const,
    backgroundColor: colors.cardWhite,
    borderRadius: radius.lg,
    padding: spacing.xs,
    marginTop: spacing.lg,
    marginBottom: spacing.lg,
  },
  part: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center' as const,
    flex: 1,
    alignItems: 'center' as const,
    paddingVertical: spacing.md - 2,
    borderRadius: radius.md - 2,
  },
  partSelected: { backgroundColor: colors.brand },
  partText: {
    fontSize: fontSize.label + 1,
    fontWeight: fontWeight.semibold,
    color: colors.textSecondary,
  },
  partTextSelected: { color: colors.onBrand },
  listContent: { paddingHorizontal: spacing.xl, flexGrow: 1 },
  spinner: { marginTop: spacing.xxxl + spacing.lg },
  empty: {
    alignItems: 'center' as const,
    paddingVertical: spacing.xxxl + spacing.lg,
    gap: spacing.md,
  },
  emptyText: { fontSize: fontSize.body, color: colors.textSecondary },
});
