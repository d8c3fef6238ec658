import { Platform } from 'react-native';

import { firebaseApp, resetFirebaseApp } from '../../test/fakes/firebaseApp';
import { crashReport, resetCrashlytics } from '../../test/fakes/firebaseCrashlytics';
import {
  deliverMessage,
  messaging,
  refreshToken,
  resetMessaging,
} from '../../test/fakes/firebaseMessaging';
import { permissions, resetPermissions } from '../../test/fakes/permissionsAndroid';
import {
  clearCrashlyticsUser,
  getFCMToken,
  identifyUserForCrashlytics,
  logError,
  requestNotificationPermission,
  setupBackgroundMessageHandler,
  subscribeToForegroundMessages,
  subscribeToTokenRefresh,
} from './firebase';

beforeEach(() => {
  jest.restoreAllMocks();
  resetPermissions();
  resetFirebaseApp();
  resetMessaging();
  resetCrashlytics();
});

describe('push messaging', () => {
  it('registers a background handler that does nothing', async () => {
    setupBackgroundMessageHandler();
    expect(messaging.backgroundHandler).toBeInstanceOf(Function);
    await expect(messaging.backgroundHandler!({ notification: { title: 'x' } })).resolves.toBe(
      undefined,
    );
  });

  it.each([
    ['Android 13, allowed', 33, 'granted', true, ['android.permission.POST_NOTIFICATIONS']],
    ['Android 14, declined', 34, 'denied', false, ['android.permission.POST_NOTIFICATIONS']],
    [
      'Android 13, never again',
      33,
      'never_ask_again',
      false,
      ['android.permission.POST_NOTIFICATIONS'],
    ],
    ['Android 12, no prompt', 32, 'denied', true, []],
  ] as const)('notification permission: %s', async (_case, apiLevel, answer, allowed, asked) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    permissions.answer = answer;
    await expect(requestNotificationPermission()).resolves.toBe(allowed);
    expect(permissions.asked).toEqual(asked);
  });

  it.each([
    ['a token', 'fcm-abc', 'fcm-abc'],
    ['a failure', new Error('SERVICE_NOT_AVAILABLE'), null],
  ])('getFCMToken answers the token or none (%s)', async (_case, answer, expected) => {
    messaging.token = answer;
    await expect(getFCMToken()).resolves.toBe(expected);
  });

  it('delivers foreground messages and token refreshes until cancelled', () => {
    const messages = jest.fn();
    const tokens = jest.fn();
    const stopMessages = subscribeToForegroundMessages(messages);
    const stopTokens = subscribeToTokenRefresh(tokens);
    deliverMessage({ notification: { title: 'Hi' } });
    refreshToken('fcm-2');
    stopMessages();
    stopTokens();
    deliverMessage({ notification: { title: 'late' } });
    refreshToken('fcm-3');
    expect(messages.mock.calls).toEqual([[{ notification: { title: 'Hi' } }]]);
    expect(tokens.mock.calls).toEqual([['fcm-2']]);
  });
});

describe('crash reporting', () => {
  it.each([
    [
      'a full user',
      { id: 42, firstName: 'Ada', lastName: 'Obi', email: 'ada@example.com' },
      { userId: '42', email: 'ada@example.com', name: 'Ada Obi' },
    ],
    [
      'no last name',
      { id: 'u-7', firstName: 'Ada', email: 'ada@example.com' },
      { userId: 'u-7', email: 'ada@example.com', name: 'Ada' },
    ],
    [
      'blank parts',
      { id: 0, firstName: '  Ada ', lastName: null, email: null },
      { userId: '0', email: '', name: 'Ada' },
    ],
    ['no names', { id: 5 }, { userId: '5', email: '', name: '' }],
  ])('identifies %s', async (_case, user, expected) => {
    await identifyUserForCrashlytics(user);
    expect({ userId: crashReport.userId, ...crashReport.attributes }).toEqual(expected);
  });

  it('does nothing when there is no user', async () => {
    await identifyUserForCrashlytics(null);
    expect(crashReport.userId).toBeUndefined();
    expect(crashReport.attributes).toEqual({});
  });

  it('clears the user identifier and both attributes', async () => {
    await identifyUserForCrashlytics({
      id: 42,
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'a@b.ng',
    });
    await clearCrashlyticsUser();
    expect(crashReport.userId).toBe('');
    expect(crashReport.attributes).toEqual({ email: '', name: '' });
  });

  it('records an error object unchanged, after its context line', () => {
    const error = new TypeError('bad thing');
    logError(error, 'initFirebase');
    expect(crashReport.logs).toEqual(['initFirebase']);
    expect(crashReport.errors).toEqual([error]);
    expect(crashReport.errors[0]).toBe(error);
  });

  it.each([
    ['a plain text', 'payment sheet closed', 'payment sheet closed'],
    ['a number', 404, '404'],
    ['nothing', undefined, 'undefined'],
  ])('wraps %s into an error with its text as message', (_case, value, message) => {
    logError(value);
    expect(crashReport.logs).toEqual([]);
    expect(crashReport.errors).toHaveLength(1);
    expect(crashReport.errors[0]).toBeInstanceOf(Error);
    expect(crashReport.errors[0].message).toBe(message);
  });
});

describe('a build without the Firebase config file', () => {
  beforeEach(() => {
    firebaseApp.configured = false;
  });

  it('runs every function as a quiet no-op', async () => {
    setupBackgroundMessageHandler();
    expect(messaging.backgroundHandler).toBeUndefined();
    await expect(getFCMToken()).resolves.toBeNull();
    const stop = subscribeToForegroundMessages(jest.fn());
    expect(() => stop()).not.toThrow();
    expect(() => subscribeToTokenRefresh(jest.fn())()).not.toThrow();
    await identifyUserForCrashlytics({ id: 1, firstName: 'Ada', email: 'a@b.ng' });
    await clearCrashlyticsUser();
    logError('boom', 'ctx');
    expect(crashReport).toEqual({ userId: undefined, attributes: {}, logs: [], errors: [] });
  });
});
