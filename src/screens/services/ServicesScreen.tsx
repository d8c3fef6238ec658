// The Services tab: tickets on sale, bought from the wallet balance after a confirmation, and
// the tickets the user has bought.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QK, SERVICES_TICKETS_STALE_MS } from '../../api/queryKeys';
import { useMyTickets, useTickets, type Ticket, type TicketPurchase } from '../../api/tickets';
import type { ServicesStackScreenProps } from '../../app/navigation/types';
import type { PressPoint } from '../../components/doubleTap';
import { ChoiceChips, type Choice } from '../../components/ChoiceChips';
import { ListFallback, ListSpinner, useListView } from '../../components/ListState';
import { Text } from '../../components/Text';
import { fontSize, spacing } from '../../theme/tokens';
import { TabScreen } from '../../components/TabScreen';
import { UpdatedAgo } from '../../components/UpdatedAgo';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { useAlert } from '../../context/AlertProvider';
import { useColors } from '../../context/ThemeProvider';
import { OFFLINE_TICKETS, useIsDeviceCopy, useMoneyReady } from '../../hooks/useMoneyReady';
import { OfflineNotice } from '../../components/OfflineNotice';
import { useIsOffline } from '../../services/network';
import { formatNaira } from '../../money';
import { PurchasedTicketCard } from './PurchasedTicketCard';
import { TicketCard } from './TicketCard';
import { useTicketPurchases } from './useTicketPurchases';

type TicketList = 'available' | 'purchased';

const LISTS: Choice<TicketList>[] = [
  { key: 'available', label: 'Available' },
  { key: 'purchased', label: 'Purchased Tickets' },
];

const ticketKey = (item: { key: string }) => item.key;

export default function ServicesScreen({ navigation }: ServicesStackScreenProps<'Services'>) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const [shown, setShown] = useState<TicketList>('available');

  const tickets = useTickets({ staleTime: SERVICES_TICKETS_STALE_MS });
  const purchases = useMyTickets(shown === 'purchased');
  const ticketsView = useListView(tickets, tickets.data);
  const purchasesView = useListView(purchases, purchases.data, { enabled: shown === 'purchased' });
  const { running, buy } = useTicketPurchases();
  // A saved price is never the one confirmed: the list itself must be live too.
  const savedTickets = useIsDeviceCopy(QK.tickets(), tickets.dataUpdatedAt);
  const waiting = !useMoneyReady() || savedTickets;
  // Offline, no ticket is for sale: the list says why once, above the cards.
  const offline = useIsOffline();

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
        offline={offline}
        onPress={handleTicketPress}
        colors={colors}
      />
    ),
    [colors, handleTicketPress, offline, running, waiting],
  );
  const openTicket = useCallback(
    (purchase: TicketPurchase) => navigation.navigate('TicketView', { purchase }),
    [navigation],
  );
  const renderPurchase = useCallback(
    ({ item }: { item: TicketPurchase }) => (
      <PurchasedTicketCard purchase={item} colors={colors} onPress={openTicket} />
    ),
    [colors, openTicket],
  );

  const shownView = shown === 'available' ? ticketsView : purchasesView;
  const listStyle = [styles.listContent, { paddingBottom: insets.bottom + spacing.xxl }];

  let body;
  if (shownView.phase === 'loading' || shownView.phase === 'failed') {
    body = (
      <View style={styles.listContent}>
        <ListFallback
          view={shownView}
          loading={<ListSpinner size="large" style={styles.spinner} />}
          empty={null}
        />
      </View>
    );
  } else if (shown === 'available') {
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
    <TabScreen style={styles.root}>
      <View style={styles.header}>
        <Text preset="display" accessibilityRole="header">
          Services
        </Text>
        <UpdatedAgo
          queryKey={shown === 'available' ? QK.tickets() : QK.myTickets()}
          updatedAt={shown === 'available' ? tickets.dataUpdatedAt : purchases.dataUpdatedAt}
        />
        <Text color="textSecondary" style={styles.subtitle}>
          Use your wallet balance
        </Text>
        <ChoiceChips
          choices={LISTS}
          chosen={shown}
          onChoose={setShown}
          look="switch"
          style={styles.switch}
        />
        {offline && shown === 'available' ? (
          <View style={styles.offline}>
            <OfflineNotice text={OFFLINE_TICKETS} />
          </View>
        ) : null}
      </View>
      {body}
    </TabScreen>
  );
}

function Empty({ icon, text }: { icon: 'ticket-outline' | 'receipt-outline'; text: string }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={48} color={colors.textSecondary} />
      <Text color="textSecondary">{text}</Text>
    </View>
  );
}

const makeStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.xl },
  subtitle: { fontSize: fontSize.note, marginTop: spacing.xs },
  switch: { marginTop: spacing.lg, marginBottom: spacing.lg },
  offline: { marginBottom: spacing.lg },
  listContent: { paddingHorizontal: spacing.xl, flexGrow: 1 },
  spinner: { marginTop: spacing.xxxl + spacing.lg },
  empty: { alignItems: 'center', paddingVertical: spacing.xxxl + spacing.lg, gap: spacing.md },
}));
