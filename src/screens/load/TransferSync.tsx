// The foot of both virtual-account screens: how to pay in, "I've Made a Transfer", and what the
// last sync said.
import { Text } from '../../components/Text';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { SyncButton } from './SyncButton';
import { useSync } from './useSync';

const TRANSFER_INSTRUCTION =
  'Transfer any amount to the account above from any Nigerian bank. Once done, tap the button below to sync your wallet balance.';

export type TransferSyncProps = {
  /** How long a sync message stays; it stays until the next press without one. */
  clearAfterMs?: number;
  /** The instruction centred under a centred card. */
  centred?: boolean;
};

/** Three siblings, spaced by the parent's gap. */
export function TransferSync({ clearAfterMs, centred = false }: TransferSyncProps) {
  const styles = useThemedStyles(makeStyles);
  const { busy, message, handleSync } = useSync({ clearAfterMs });
  return (
    <>
      <Text color="textSecondary" style={[styles.instruction, centred && styles.centred]}>
        {TRANSFER_INSTRUCTION}
      </Text>
      <SyncButton busy={busy} onPress={() => void handleSync()} />
      {message ? (
        <Text color="amountGreen" style={styles.centred} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
    </>
  );
}

const makeStyles = themedStyles(() => ({
  instruction: { lineHeight: 22 },
  centred: { textAlign: 'center' },
}));
