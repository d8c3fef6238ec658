// Saving the signed-in user's answers on the device, for as long as the session lasts.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { startSavingCache } from '../../api/persistedCache';
import type { AuthState } from './sessionState';

export function useSavingCache({ isAuthenticated, user }: AuthState): void {
  const client = useQueryClient();
  useEffect(() => {
    if (!isAuthenticated || !user) return;
    return startSavingCache(client, user);
  }, [client, isAuthenticated, user]);
}
