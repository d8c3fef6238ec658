// One bought ticket, made for the gate: its code large and as a QR code. Fetches nothing.
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ServicesStackScreenProps } from '../../app/navigation/types';
import { QrCode } from '../../components/QrCode';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { useColors } from '../../context/ThemeProvider';
import { formatNaira, NO_AMOUNT } from '../../money';
import { fontWeight, radius, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { formatPurchaseDate } from './purchaseDate';
import { purchaseBadge } from './PurchasedTicketCard';

const MAX_QR = 280;

export default function TicketViewScreen({
  navigation,
  route,
}: ServicesStackScreenProps<'TicketView'>) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { purchase } = route.params;
  const badge = purchaseBadge(purchase, useColors());
  const qrSize = Math.min(MAX_QR, width - 2 * spacing.xxl);
  const paid = purchase.amountPaidKobo === null ? NO_AMOUNT : formatNaira(purchase.amountPaidKobo);
  const date = formatPurchaseDate(purchase.purchasedAt);

  return (
    <ScrollView
      testID="ticket-view"
      style={styles.root}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.sm, paddingBottom: insets.bottom + spacing.xxl },
      ]}
    >
      <ScreenHeader title="Ticket" onPress={() => navigation.goBack()} />
      <Text preset="heading" style={styles.name}>
        {purchase.name}
      </Text>
      <View style={[styles.badge, { backgroundColor: badge.background }]}>
        <Text preset="label" style={{ color: badge.color }}>
          {badge.text}
        </Text>
      </View>
      {purchase.ticketCode ? (
        <View style={styles.codeBlock}>
          <QrCode
            value={purchase.ticketCode}
            size={qrSize}
            label={`QR code of ticket ${purchase.ticketCode}`}
          />
          <Text preset="title" style={styles.code} selectable>
            {purchase.ticketCode}
          </Text>
          <Text preset="caption" color="textSecondary" style={styles.centred}>
            {purchase.isRedeemed
              ? 'This ticket has been used at the gate.'
              : 'Show this code at the gate.'}
          </Text>
        </View>
      ) : (
        <Text preset="body" color="textSecondary" style={styles.centred}>
          No code was sent for this ticket.
        </Text>
      )}
      <View style={styles.facts}>
        <Text preset="body">{`Paid ${paid}`}</Text>
        {date ? <Text preset="body" color="textSecondary">{`Bought ${date}`}</Text> : null}
      </View>
    </ScrollView>
  );
}

const makeStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.xxl, gap: spacing.md },
  name: { textAlign: 'center', marginTop: spacing.md },
  badge: {
    alignSelf: 'center',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs + 1,
  },
  codeBlock: {
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.cardWhite,
  },
  code: { fontWeight: fontWeight.bold, letterSpacing: 2, textAlign: 'center' },
  centred: { textAlign: 'center' },
  facts: { alignItems: 'center', gap: spacing.xs },
}));
