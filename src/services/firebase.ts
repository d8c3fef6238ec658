// Push messages (Firebase Cloud Messaging) and crash reporting (Crashlytics), through the
// libraries' modular API. A build made without the Firebase config file has no Firebase app;
// then every function here quietly does nothing, so the rest of the app runs as usual.
import { getApps } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log,
  recordError,
  setAttributes,
  setUserId,
} from '@react-native-firebase/crashlytics';
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

export type PushMessage = RemoteMessage;

/** The parts of the session user that crash reports carry. */
export type CrashReportUser = {
  id: number | string;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
};

function firebaseConfigured(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

const noop = () => {};

export function setupBackgroundMessageHandler(): void {
  if (!firebaseConfigured()) return;
  // Messages in the background are left to the system tray.
  setBackgroundMessageHandler(getMessaging(), () => Promise.resolve());
}

// Android 13 (API 33) made showing notifications a runtime permission; before it they are on.
const NOTIFICATION_PERMISSION_API = 33;

/**
 * Asks the platform whether notifications may be shown (the system prompt, on Android 13 and
 * later); true when they may. The push token is worth fetching either way: the user can turn
 * notifications on later in the system settings.
 */
export function requestNotificationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < NOTIFICATION_PERMISSION_API) {
    return Promise.resolve(true);
  }
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).then(
    (answer) => answer === PermissionsAndroid.RESULTS.GRANTED,
  );
}

export function getFCMToken(): Promise<string | null> {
  if (!firebaseConfigured()) return Promise.resolve(null);
  return new Promise<string>((resolve) => resolve(getToken(getMessaging()))).then(
    (token) => token || null,
    () => null,
  );
}

export function subscribeToForegroundMessages(handler: (message: PushMessage) => void): () => void {
  if (!firebaseConfigured()) return noop;
  return onMessage(getMessaging(), handler);
}

export function subscribeToTokenRefresh(handler: (token: string) => void): () => void {
  if (!firebaseConfigured()) return noop;
  return onTokenRefresh(getMessaging(), handler);
}

export function identifyUserForCrashlytics(
  user: CrashReportUser | null | undefined,
): Promise<void> {
  if (!user || !firebaseConfigured()) return Promise.resolve();
  return new Promise<unknown>((resolve) => {
    const crashlytics = getCrashlytics();
    const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
    resolve(
      Promise.all([
        setUserId(crashlytics, String(user.id)),
        setAttributes(crashlytics, { email: user.email ?? '', name }),
      ]),
    );
  }).then(() => undefined);
}

/**
 * Forgets who was signed in: the id and both attributes, so a report after log-out never carries
 * the previous person's e-mail or name.
 */
export function clearCrashlyticsUser(): Promise<void> {
  if (!firebaseConfigured()) return Promise.resolve();
  return new Promise<unknown>((resolve) => {
    const crashlytics = getCrashlytics();
    resolve(
      Promise.all([
        setUserId(crashlytics, ''),
        setAttributes(crashlytics, { email: '', name: '' }),
      ]),
    );
  }).then(() => undefined);
}

/** Records a non-fatal error, with an optional context line in the report's log first. */
export function logError(error: unknown, context?: string): void {
  if (!firebaseConfigured()) return;
  const crashlytics = getCrashlytics();
  if (context) log(crashlytics, context);
  recordError(crashlytics, error instanceof Error ? error : new Error(String(error)));
}
