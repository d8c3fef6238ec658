// The one way a session ends, whatever ends it: a 401 from any signed-in request, the who-am-I
// refusal, or the user's own log-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { crashReport, resetCrashlytics } from '../../test/fakes/firebaseCrashlytics';
import { secureStoreData } from '../../test/fakes/secureStore';
import { ADA, meEnvelope } from '../../test/fixtures';
import { answerHome } from '../../test/home';
import { renderApp } from '../../test/render';
import {
  answer,
  dropConnection,
  http,
  HttpResponse,
  requests,
  server,
  startServer,
} from '../../test/server';
import { cardMoved } from '../../test/signedIn';
import { freshDevice, settle } from '../../test/signedOut';
import { BASE_URL } from '../app/config';
import { QK } from '../api/queryKeys';
import { onSessionEnd, type SessionEndReason } from './AuthProvider';
import { darkColors, signedOutColors } from './ThemeProvider';

startServer();

const TOKEN_KEY = 'teku_auth_token';
const ENDED = 'Your session has ended. Please log in again.';

let ends: SessionEndReason[] = [];
let stopListening: () => void = () => undefined;
beforeEach(async () => {
  await freshDevice();
  resetCrashlytics();
  ends = [];
  stopListening = onSessionEnd((reason) => {
    ends.push(reason);
  });
});
afterEach(() => stopListening());

/** A stored session the backend confirms, with every other request answered by `status` 1. */
function launchSignedIn(arrange: () => void = () => undefined) {
  secureStoreData.set(TOKEN_KEY, 'tok-1');
  server.use(http.all(`${BASE_URL}/*`, () => HttpResponse.json({ status: 1 })));
  answer('get', '/v1/auth/me', meEnvelope(ADA));
  arrange();
  return renderApp();
}

async function signedInOnHome(arrange: () => void = () => undefined) {
  const rendered = launchSignedIn(arrange);
  await waitFor(() => expect(screen.getAllByText('Services').length).toBeGreaterThan(0));
  return rendered;
}

describe('a session ended on the backend', () => {
  it.each([
    ['the balance', 'get', '/v1/wallet/balance'],
    ['the ticket list', 'get', '/v1/tickets'],
    ['the virtual account', 'get', '/v1/user/dva'],
  ] as const)('a 401 to %s signs out at once and says so', async (_what, method, path) => {
    // Asked beside who-am-I, the refused request may end the session before Home has drawn.
    const { client } = launchSignedIn(() =>
      answer(method, path, { status: 0, response: 'Session ended' }, 401),
    );

    expect(await screen.findByText('Signed out')).toBeTruthy();
    expect(screen.getByText(ENDED)).toBeTruthy();
    expect(screen.getByText('Create account')).toBeTruthy();
    expect(secureStoreData.has(TOKEN_KEY)).toBe(false);
    expect(client.getQueryData(QK.walletBalance())).toBeUndefined();
    expect(crashReport).toMatchObject({ userId: '', attributes: { email: '', name: '' } });
    expect(ends).toEqual(['ended']);
    // The session's token is gone from memory too: nothing after it carries it.
    const before = requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    await settle();
    expect(requests.slice(before).some((r) => r.headers.has('Authorization'))).toBe(false);
  });

  it.each([
    ['no connection', () => dropConnection('get', '/v1/wallet/balance')],
    ['a server error', () => answer('get', '/v1/wallet/balance', { status: 0 }, 500)],
    ['a refusal that is no 401', () => answer('get', '/v1/wallet/balance', { status: 0 }, 403)],
  ])('%s leaves the session and its token alone', async (_what, arrange) => {
    await signedInOnHome(arrange);
    await waitFor(() => expect(requests.some((r) => r.path === '/v1/wallet/balance')).toBe(true));
    await cardMoved();
    expect(screen.queryByText('Signed out')).toBeNull();
    expect(screen.getAllByText('Services').length).toBeGreaterThan(0);
    expect(secureStoreData.get(TOKEN_KEY)).toBe('tok-1');
    expect(ends).toEqual([]);
  });

  it('in the dark theme, "Signed out" is drawn in the light colours of the screen under it', async () => {
    await AsyncStorage.setItem('@teku_theme', 'dark');
    launchSignedIn(() =>
      answer('get', '/v1/wallet/balance', { status: 0, response: 'Session ended' }, 401),
    );
    expect(await screen.findByText('Signed out')).toBeTruthy();
    const card = StyleSheet.flatten(screen.getByTestId('alert-card').props.style);
    expect(card.backgroundColor).toBe(signedOutColors.cardWhite);
    expect(card.backgroundColor).not.toBe(darkColors.cardWhite);
    expect(screen.getByText('Signed out')).toHaveStyle({ color: signedOutColors.textPrimary });
  });

  it('a who-am-I asked before a 401 ended the session does not bring it back', async () => {
    secureStoreData.set(TOKEN_KEY, 'tok-1');
    answerHome();
    answer('get', '/v1/auth/me', { status: 1 });
    // The list is answered once; the pull's second ask is refused.
    let ticketAsks = 0;
    server.use(
      http.get(`${BASE_URL}/v1/tickets`, () =>
        ++ticketAsks === 1
          ? HttpResponse.json({ status: 1, tickets: [] })
          : new HttpResponse('', { status: 401 }),
      ),
    );
    renderApp();
    await waitFor(() => expect(screen.getAllByText('Services').length).toBeGreaterThan(0));
    await settle();

    await act(async () => {
      screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Signed out')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await cardMoved();

    expect(screen.getByText('Create account')).toBeTruthy();
    expect(screen.queryByText('Services')).toBeNull();
    expect(secureStoreData.has(TOKEN_KEY)).toBe(false);
    expect(ends).toEqual(['ended']);
  });

  it('a token refused while the session is still being restored signs out without the alert', async () => {
    secureStoreData.set(TOKEN_KEY, 'tok-old');
    // Home's requests start beside who-am-I and may be answered before the refusal arrives.
    answerHome();
    answer('get', '/v1/auth/me', { status: 0, response: ENDED }, 401);
    renderApp();
    expect(await screen.findByText('Create account')).toBeTruthy();
    expect(secureStoreData.has(TOKEN_KEY)).toBe(false);
    expect(ends).toEqual(['refused']);
    expect(screen.queryByText('Signed out')).toBeNull();
  });
});

describe('log-out', () => {
  it('ends the session the same way, telling the backend and forgetting the crash-report user', async () => {
    await signedInOnHome();
    await waitFor(() => expect(crashReport.userId).toBe(String(ADA.id)));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await screen.findByText('Are you sure you want to log out?');
    const buttons = screen.getAllByRole('button', { name: 'Log out' });
    fireEvent.press(buttons[buttons.length - 1]);

    expect(await screen.findByText('Create account')).toBeTruthy();
    await waitFor(() => expect(ends).toEqual(['logout']));
    expect(secureStoreData.has(TOKEN_KEY)).toBe(false);
    expect(crashReport).toMatchObject({ userId: '', attributes: { email: '', name: '' } });
    const logout = requests.find((r) => r.path === '/v1/auth/logout');
    expect(logout?.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(screen.queryByText('Signed out')).toBeNull();
  });
});
