// The root navigator's push and crash-report steps: fetch the push token once, show foreground
// messages as alerts, forward new tokens to the backend, and follow the session with the
// crash-report user.
import { useEffect, useRef } from 'react';

import { api } from '../api/client';
import { readText } from '../api/readers';
import type { AlertOptions } from '../context/AlertProvider';
import type { SessionUser } from '../context/AuthProvider';
import { Colors } from '../theme/palette';
import {
  clearCrashlyticsUser,
  getFCMToken,
  identifyUserForCrashlytics,
  logError,
  requestNotificationPermission,
  subscribeToForegroundMessages,
  subscribeToTokenRefresh,
  type PushMessage,
} from '../services/firebase';

type Session = { isAuthenticated: boolean; user: SessionUser | null };

// Nobody waits for the registration; a failure is retried by the next refresh or sign-in.
function registerToken(token: string) {
  api.user.registerDeviceToken(token).catch(() => {});
}

function pushAlert(message: PushMessage): AlertOptions {
  const notification = message?.notification;
  return {
    icon: 'notifications-outline',
    iconColor: Colors.brand,
    title: readText(notification?.title, { numbers: false }) || 'Notification',
    message: readText(notification?.body, { numbers: false, lines: true }) ?? '',
    buttons: [{ text: 'OK' }],
  };
}

export function usePushSession(
  { isAuthenticated, user }: Session,
  showAlert: (options: AlertOptions) => void,
) {
  const tokenSlot = useRef<string | null>(null);
  const alertRef = useRef(showAlert);
  useEffect(() => {
    alertRef.current = showAlert;
  }, [showAlert]);

  // Start-up: once per mount of the navigator.
  useEffect(() => {
    tokenSlot.current = null;

    // A declined prompt only hides notifications; the token still reaches the backend.
    void requestNotificationPermission()
      .then(() => getFCMToken())
      .then((token) => {
        // A refresh that came in meanwhile is at least as new; keep it over "no token".
        if (token) tokenSlot.current = token;
      })
      .catch((error: unknown) => logError(error, 'initFirebase'));

    const stopMessages = subscribeToForegroundMessages((message) =>
      alertRef.current(pushAlert(message)),
    );
    const stopTokens = subscribeToTokenRefresh((token) => {
      tokenSlot.current = token;
      registerToken(token);
    });
    return () => {
      stopMessages();
      stopTokens();
    };
  }, []);

  // Session follow-up: identify on every sign-in or restore, clear on sign-out.
  useEffect(() => {
    if (isAuthenticated && user) {
      identifyUserForCrashlytics(user).catch(() => {});
      if (tokenSlot.current) registerToken(tokenSlot.current);
    } else if (!isAuthenticated) {
      clearCrashlyticsUser().catch(() => {});
    }
  }, [isAuthenticated, user]);
}
