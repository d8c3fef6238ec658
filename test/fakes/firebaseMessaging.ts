// In-memory stand-in for @react-native-firebase/messaging's modular API. A test decides what
// getToken answers and delivers foreground messages and token refreshes itself.
type RemoteMessage = { notification?: { title?: string; body?: string }; data?: object };

const instance = { app: { name: '[DEFAULT]' } };
const messageListeners = new Set<(message: RemoteMessage) => unknown>();
const tokenListeners = new Set<(token: string) => unknown>();

export const messaging = {
  /** What getToken answers: a token, or an Error to fail with. */
  token: 'fcm-token-1' as string | Error,
  /** When set, getToken waits for release() before answering. */
  hold: false,
  backgroundHandler: undefined as ((message: RemoteMessage) => Promise<unknown>) | undefined,
};

let pending: (() => void)[] = [];

export const getMessaging = jest.fn(() => instance);

export const getToken = jest.fn(async () => {
  if (messaging.hold) await new Promise<void>((resolve) => pending.push(resolve));
  if (messaging.token instanceof Error) throw messaging.token;
  return messaging.token;
});

export const onMessage = jest.fn((_m: unknown, listener: (message: RemoteMessage) => unknown) => {
  messageListeners.add(listener);
  return () => {
    messageListeners.delete(listener);
  };
});

export const onTokenRefresh = jest.fn((_m: unknown, listener: (token: string) => unknown) => {
  tokenListeners.add(listener);
  return () => {
    tokenListeners.delete(listener);
  };
});

export const setBackgroundMessageHandler = jest.fn(
  (_m: unknown, handler: (message: RemoteMessage) => Promise<unknown>) => {
    messaging.backgroundHandler = handler;
  },
);

/** Lets held getToken calls answer. */
export function releaseToken() {
  const waiting = pending;
  pending = [];
  waiting.forEach((resolve) => resolve());
}

export function deliverMessage(message: RemoteMessage) {
  messageListeners.forEach((listener) => listener(message));
}

export function refreshToken(token: string) {
  tokenListeners.forEach((listener) => listener(token));
}

export const subscriberCounts = () => ({
  messages: messageListeners.size,
  tokens: tokenListeners.size,
});

export function resetMessaging() {
  messaging.token = 'fcm-token-1';
  messaging.hold = false;
  messaging.backgroundHandler = undefined;
  pending = [];
  messageListeners.clear();
  tokenListeners.clear();
}
