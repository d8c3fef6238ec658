// The side panel's "Log out": it asks first, and a yes signs out.
import { useCallback } from 'react';

import { useAlert } from '../../context/AlertProvider';
import { useAuth } from '../../context/AuthProvider';

export function useLogOutPrompt(): () => void {
  const { showAlert } = useAlert();
  const { signOut } = useAuth();
  return useCallback(() => {
    showAlert({
      icon: 'log-out-outline',
      title: 'Log out',
      message: 'Are you sure you want to log out?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Log out',
          style: 'destructive',
          onPress: signOut,
        },
      ],
    });
  }, [showAlert, signOut]);
}
