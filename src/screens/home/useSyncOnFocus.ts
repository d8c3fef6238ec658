// While the virtual account is active, every focus of Home (and a change of the account's status
// while focused) asks the backend to credit transfers.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useWalletSync } from '../../api/dva';
import { newIdempotencyKey } from '../../services/randomKey';

export function useSyncOnFocus(accountActive: boolean): void {
  const { mutate: sync } = useWalletSync({ retry: 1 });
  // One key per sync, reused by its retry.
  useFocusEffect(
    useCallback(() => {
      if (accountActive) sync(newIdempotencyKey());
    }, [accountActive, sync]),
  );
}
