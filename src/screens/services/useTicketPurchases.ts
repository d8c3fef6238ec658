// Ticket purchases with one idempotency key per ticket: a purchase that ended without an answer
// may have debited, so the user's retry of it goes out under the same key and the backend
// answers the first purchase's result instead of buying again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { outcomeOf } from '../../api/outcome';
import { usePurchaseTicket, type Ticket } from '../../api/tickets';
import { useAlert, type AlertButton } from '../../context/AlertProvider';
import type { HelpSubject } from '../../format/help';
import { HELP_TITLE, useGetHelp } from '../../hooks/useGetHelp';
import { useLock } from '../../context/LockProvider';
import { useIdempotencyKeys } from '../../hooks/useIdempotencyKeys';
import { OFFLINE_TICKETS } from '../../hooks/useMoneyReady';
import { useIsOffline } from '../../services/network';

// Result dialog icon colours, fixed whatever the theme.
const SUCCESS_ICON = '#43A047';
const FAILURE_ICON = '#C62828';

export const PURCHASE_FAILED = 'Purchase failed';
export const PURCHASE_UNCONFIRMED = 'Purchase not confirmed';
/** A purchase that may have debited: the user looks before buying again. */
export const PURCHASE_UNKNOWN =
  "We couldn't confirm this purchase. Check History before you try again.";

export function useTicketPurchases() {
  const { mutateAsync } = usePurchaseTicket();
  const { showAlert } = useAlert();
  const { confirmOwner } = useLock();
  const help = useGetHelp();
  // By ticket key: an unanswered purchase's retry reuses its key.
  const keys = useIdempotencyKeys();
  // The ref answers at once, where state lags a render behind a second tap.
  const runningNow = useRef(new Set<string>());
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  // Read when "Buy" is pressed in the dialog, which may have opened while online.
  const offline = useIsOffline();
  const offlineNow = useRef(offline);
  useEffect(() => {
    offlineNow.current = offline;
  }, [offline]);

  const setRunningFor = useCallback((ticketKey: string, on: boolean) => {
    if (on) runningNow.current.add(ticketKey);
    else runningNow.current.delete(ticketKey);
    setRunning(new Set(runningNow.current));
  }, []);

  const buy = useCallback(
    async (ticket: Ticket) => {
      const ticketId = ticket.id;
      if (ticketId === null || runningNow.current.has(ticket.key)) return;
      if (offlineNow.current) {
        showAlert({
          icon: 'cloud-offline-outline',
          iconColor: FAILURE_ICON,
          title: 'No internet connection',
          message: OFFLINE_TICKETS,
        });
        return;
      }
      setRunningFor(ticket.key, true);
      // The owner first; a cancelled check sends nothing and says nothing.
      if (!(await confirmOwner())) {
        setRunningFor(ticket.key, false);
        return;
      }
      const idempotencyKey = keys.keyFor(ticket.key);
      const outcome = await outcomeOf(() => mutateAsync({ ticketId, idempotencyKey }), {
        refused: PURCHASE_FAILED,
        network: PURCHASE_UNKNOWN,
        money: true,
      });
      // The backend's answer, success or refusal, ends the operation; the next purchase is a new
      // one. A 5xx or an unreadable page may stand in for a purchase that went through.
      keys.settle(ticket.key, outcome);
      setRunningFor(ticket.key, false);
      // A failed or unanswered purchase may still worry the user: support hears what we know.
      const about = (status: string): HelpSubject => ({
        kind: 'purchase',
        amount: ticket.priceKobo,
        status,
        description: ticket.name,
      });
      const withHelp = (status: string): AlertButton[] | undefined =>
        help
          ? [{ text: 'OK' }, { text: HELP_TITLE, onPress: () => help.offer(about(status)) }]
          : undefined;
      if (outcome.kind === 'done') {
        showAlert({
          icon: 'checkmark-circle',
          iconColor: SUCCESS_ICON,
          title: 'Ticket purchased!',
          message: 'View it under Purchased Tickets.',
        });
      } else if (outcome.kind === 'refused') {
        showAlert({
          icon: 'close-circle',
          iconColor: FAILURE_ICON,
          title: PURCHASE_FAILED,
          message: outcome.message,
          buttons: withHelp('Failed'),
        });
      } else {
        // No answer, or one that does not say whether the wallet was debited.
        showAlert({
          icon: 'help-circle',
          iconColor: FAILURE_ICON,
          title: PURCHASE_UNCONFIRMED,
          message: PURCHASE_UNKNOWN,
          buttons: withHelp('Not confirmed yet'),
        });
      }
    },
    [confirmOwner, help, keys, mutateAsync, setRunningFor, showAlert],
  );

  return { running, buy };
}
