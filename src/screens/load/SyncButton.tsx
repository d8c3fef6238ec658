import { Button } from '../../components/Button';

/** "I've Made a Transfer": a white spinner, disabled and at half opacity while a sync runs. */
export function SyncButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Button
      label="I've Made a Transfer"
      onPress={onPress}
      busy={busy}
      dimmedOpacity={0.5}
      accessibilityLabel={busy ? 'Syncing your wallet' : "I've Made a Transfer"}
    />
  );
}

export const TRANSFER_INSTRUCTION =
  'Transfer any amount to the account above from any Nigerian bank. Once done, tap the button below to sync your wallet balance.';
