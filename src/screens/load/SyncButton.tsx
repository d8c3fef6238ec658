import { Button } from '../../components/Button';
import { useMoneyReady, WAITING_FOR_SOVARO } from '../../hooks/useMoneyReady';

/**
 * "I've Made a Transfer": a white spinner, disabled and at half opacity while a sync runs; off,
 * saying it waits, until the backend has answered in this run.
 */
export function SyncButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const ready = useMoneyReady();
  const label = ready ? "I've Made a Transfer" : WAITING_FOR_SOVARO;
  return (
    <Button
      label={label}
      onPress={onPress}
      busy={busy}
      disabled={!ready}
      dimmedOpacity={0.5}
      accessibilityLabel={busy ? 'Syncing your wallet' : label}
    />
  );
}
