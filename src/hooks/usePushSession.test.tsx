import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { crashReport, resetCrashlytics } from '../../test/fakes/firebaseCrashlytics';
import {
  deliverMessage,
  messaging,
  refreshToken,
  releaseToken,
  resetMessaging,
  subscriberCounts,
} from '../../test/fakes/firebaseMessaging';
import { permissions, resetPermissions } from '../../test/fakes/permissionsAndroid';
import { answer, dropConnection, requests, startServer } from '../../test/server';
import { AlertProvider, useAlert } from '../context/AlertProvider';
import { AlertHost } from '../components/AlertHost';
import type { SessionUser } from '../context/AuthProvider';
import { ThemeProvider } from '../context/ThemeProvider';
import { usePushSession } from './usePushSession';

startServer();

type Session = { isAuthenticated: boolean; user: SessionUser | null };

const ada: SessionUser = { id: 42, firstName: 'Ada', lastName: 'Obi', email: 'ada@example.com' };
const signedOut: Session = { isAuthenticated: false, user: null };
const signedIn = (user: SessionUser = ada): Session => ({
  isAuthenticated: true,
  user: { ...user },
});

function Navigator({ session }: { session: Session }) {
  const { showAlert } = useAlert();
  usePushSession(session, showAlert);
  return null;
}

function tree(session: Session) {
  return (
    <ThemeProvider>
      <AlertProvider>
        <AlertHost>
          <Navigator session={session} />
        </AlertHost>
      </AlertProvider>
    </ThemeProvider>
  );
}

const tokenPosts = () =>
  requests.filter((r) => r.path === '/v1/user/device-token').map((r) => r.body);

// Let the start-up step and any request settle.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  resetMessaging();
  resetCrashlytics();
  resetPermissions();
  answer('post', '/v1/user/device-token', { status: 1 });
});

describe('foreground messages', () => {
  it.each([
    [
      { notification: { title: 'Wallet loaded', body: '₦1,000 added' } },
      'Wallet loaded',
      '₦1,000 added',
    ],
    [{ data: { kind: 'ping' } }, 'Notification', null],
    [{ notification: { title: 7, body: { nested: true } } }, 'Notification', null],
  ])('show %j as an alert titled "%s"', async (message, title, body) => {
    render(tree(signedOut));
    await settle();
    await act(async () => deliverMessage(message as never));
    expect(screen.getByText(title)).toBeOnTheScreen();
    if (body) expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-icon')).toHaveStyle({ backgroundColor: '#0D1B3E' });
  });

  it('stop when the navigator goes away', async () => {
    const { unmount } = render(tree(signedOut));
    await settle();
    expect(subscriberCounts()).toEqual({ messages: 1, tokens: 1 });
    unmount();
    expect(subscriberCounts()).toEqual({ messages: 0, tokens: 0 });
  });
});

describe('push token', () => {
  it('sends every refreshed token to the backend, signed in or not', async () => {
    render(tree(signedOut));
    await settle();
    act(() => refreshToken('fcm-new'));
    await waitFor(() => expect(tokenPosts()).toEqual([{ fcm_token: 'fcm-new' }]));
  });

  it('shrugs off a failed registration and sends the next token', async () => {
    dropConnection('post', '/v1/user/device-token');
    render(tree(signedOut));
    await settle();
    act(() => refreshToken('fcm-new'));
    await settle();
    answer('post', '/v1/user/device-token', { status: 1 });
    act(() => refreshToken('fcm-newer'));
    await waitFor(() =>
      expect(tokenPosts()).toEqual([{ fcm_token: 'fcm-new' }, { fcm_token: 'fcm-newer' }]),
    );
  });

  // Android 13+: a declined prompt hides notifications but the token is still fetched.
  it.each(['granted', 'denied', 'never_ask_again'] as const)(
    'is registered at sign-in when it has already arrived (notifications %s)',
    async (answer) => {
      permissions.answer = answer;
      const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
      const { rerender } = render(tree(signedOut));
      await settle();
      expect(permissions.asked).toEqual(['android.permission.POST_NOTIFICATIONS']);
      expect(tokenPosts()).toEqual([]);
      rerender(tree(signedIn()));
      await waitFor(() => expect(tokenPosts()).toEqual([{ fcm_token: 'fcm-token-1' }]));
      version.mockRestore();
    },
  );

  it('arriving after the session was restored waits for the next sign-in or refresh', async () => {
    messaging.hold = true;
    const { rerender } = render(tree(signedIn()));
    await settle();
    releaseToken();
    await settle();
    expect(tokenPosts()).toEqual([]);

    rerender(tree(signedOut));
    rerender(tree(signedIn()));
    await waitFor(() => expect(tokenPosts()).toEqual([{ fcm_token: 'fcm-token-1' }]));
  });

  it('keeps a refreshed token when the first fetch finds none', async () => {
    messaging.hold = true;
    messaging.token = new Error('SERVICE_NOT_AVAILABLE');
    const { rerender } = render(tree(signedOut));
    act(() => refreshToken('fcm-refreshed'));
    releaseToken();
    await settle();
    rerender(tree(signedIn()));
    await waitFor(() =>
      expect(tokenPosts()).toEqual([
        { fcm_token: 'fcm-refreshed' },
        { fcm_token: 'fcm-refreshed' },
      ]),
    );
  });
});

describe('crash-report user', () => {
  it('follows the session: cleared while signed out, identified at sign-in, cleared again', async () => {
    const { rerender } = render(tree(signedOut));
    await settle();
    expect(crashReport.userId).toBe('');

    rerender(tree(signedIn({ id: 7, firstName: 'Ada', lastName: '', email: 'ada@example.com' })));
    await settle();
    expect(crashReport).toMatchObject({
      userId: '7',
      attributes: { email: 'ada@example.com', name: 'Ada' },
    });

    // A later report must not carry the person who left.
    rerender(tree(signedOut));
    await settle();
    expect(crashReport).toMatchObject({ userId: '', attributes: { email: '', name: '' } });
  });
});
