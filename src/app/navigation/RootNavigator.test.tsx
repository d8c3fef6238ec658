import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { balanceEnvelope } from '../../../test/fixtures';
import { authenticateAsync, resetSensor } from '../../../test/fakes/localAuthentication';
import { resetSecureStore, secureStoreData } from '../../../test/fakes/secureStore';
import { answerHome } from '../../../test/home';
import { createTestQueryClient, renderApp } from '../../../test/render';
import { answer, requests, startServer } from '../../../test/server';
import { cardMoved } from '../../../test/signedIn';
import { setAuthToken } from '../../api/client';
import { askHomeQueries } from '../../api/startQueries';
import { checkStoredSessionEarly, readStoredTokenEarly } from '../../context/AuthProvider';
import { readLockPrefsEarly } from '../../context/LockProvider';

startServer();

beforeEach(async () => {
  // Signed in, Home asks for its cards at once; the tests here watch the session, not Home.
  answerHome();
  resetSecureStore();
  resetSensor();
  authenticateAsync.mockClear();
  await AsyncStorage.clear();
  await setAuthToken('');
});

describe('root navigator', () => {
  it('shows the spinner, then the landing screen without a stored token', async () => {
    renderApp();
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    expect(await screen.findByText('Create account')).toBeTruthy();
    expect(screen.queryByTestId('root-loading')).toBeNull();
    expect(screen.queryByText('Services')).toBeNull();
  });

  it('shows the spinner, then the Home tab with a token the backend accepts', async () => {
    secureStoreData.set('teku_auth_token', 'tok');
    answer('get', '/v1/auth/me', {
      status: 1,
      user_id: 1,
      first_name: 'Ada',
      last_name: 'Obi',
      email: 'ada@example.com',
      phone: '+2348000000000',
    });
    renderApp();
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('Services').length).toBeGreaterThan(0));
    for (const title of ['Home', 'Load', 'History']) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('Create account')).toBeNull();
    await cardMoved();
  });

  describe('with the stored token read at process start', () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const me = {
      status: 1,
      user_id: 1,
      first_name: 'Ada',
      last_name: 'Obi',
      email: 'ada@example.com',
      phone: '+2348000000000',
    };

    it('draws the landing screen first when that read found nothing', async () => {
      void readStoredTokenEarly();
      await settle();
      renderApp();
      expect(screen.queryByTestId('root-loading')).toBeNull();
      expect(screen.getByText('Create account')).toBeTruthy();
      await cardMoved();
    });

    it('still shows the spinner while that read has not come back', async () => {
      void readStoredTokenEarly();
      renderApp();
      expect(screen.getByTestId('root-loading')).toBeTruthy();
      expect(await screen.findByText('Create account')).toBeTruthy();
    });

    it.each([
      ['secure storage', () => secureStoreData.set('teku_auth_token', 'tok')],
      [
        'the plain storage of an older version',
        () => AsyncStorage.setItem('teku_auth_token', 'tok'),
      ],
    ])('still checks a token it found in %s with the backend', async (_where, store) => {
      await store();
      answer('get', '/v1/auth/me', me);
      void readStoredTokenEarly();
      await settle();
      renderApp();
      expect(screen.getByTestId('root-loading')).toBeTruthy();
      await waitFor(() => expect(screen.getAllByText('Services').length).toBeGreaterThan(0));
      expect(secureStoreData.get('teku_auth_token')).toBe('tok');
      await cardMoved();
    });

    describe('and the session checked from there too', () => {
      const asked = (path: string) => requests.filter((r) => r.path === path).length;

      it('asks who-am-I and the balance before the app draws, then shows Home once', async () => {
        secureStoreData.set('teku_auth_token', 'tok');
        answer('get', '/v1/auth/me', me);
        answer('get', '/v1/wallet/balance', balanceEnvelope('2500.75'));
        const client = createTestQueryClient();
        void readStoredTokenEarly();
        void checkStoredSessionEarly(client, askHomeQueries);
        await waitFor(() => expect(asked('/v1/wallet/balance')).toBe(1));
        expect(requests[0].path).toBe('/v1/auth/me');
        expect(requests[0].headers.get('authorization')).toBe('Bearer tok');

        renderApp({ client });
        await waitFor(() => expect(screen.getAllByText('₦2,500.75').length).toBeGreaterThan(0));
        expect(asked('/v1/auth/me')).toBe(1);
        expect(asked('/v1/wallet/balance')).toBe(1);
        await cardMoved();
      });

      it.each([
        ['Home with its balance', 0],
        ['the lock over Home, after an hour unused', 3_600_000],
      ])('draws %s in the first draw once the check settled before it', async (_what, unusedMs) => {
        secureStoreData.set('teku_auth_token', 'tok');
        secureStoreData.set('last_active_at', String(Date.now() - unusedMs));
        answer('get', '/v1/auth/me', me);
        answer('get', '/v1/wallet/balance', balanceEnvelope('2500.75'));
        const client = createTestQueryClient();
        void readStoredTokenEarly();
        await Promise.all([readLockPrefsEarly(), checkStoredSessionEarly(client, askHomeQueries)]);

        renderApp({ client });
        const locked = unusedMs > 0;
        expect(screen.queryByTestId('root-loading')).toBeNull();
        expect(screen.queryByTestId('lock-screen') !== null).toBe(locked);
        // Under the lock, Home is drawn but hidden from the screen reader.
        expect(screen.queryAllByText('₦2,500.75').length > 0).toBe(!locked);
        expect(
          screen.getAllByText('₦2,500.75', { includeHiddenElements: true }).length,
        ).toBeGreaterThan(0);
        expect(asked('/v1/auth/me')).toBe(1);
        await cardMoved();
      });

      it('signs out on a refusal, without showing a signed-in screen', async () => {
        secureStoreData.set('teku_auth_token', 'tok');
        answer('get', '/v1/auth/me', { status: 0, response: 'Unauthorized' }, 401);
        const client = createTestQueryClient();
        void readStoredTokenEarly();
        void checkStoredSessionEarly(client, askHomeQueries);
        await waitFor(() => expect(asked('/v1/auth/me')).toBe(1));
        renderApp({ client });
        expect(await screen.findByText('Create account')).toBeTruthy();
        expect(screen.queryByText('Services')).toBeNull();
        await waitFor(() => expect(secureStoreData.has('teku_auth_token')).toBe(false));
        await cardMoved();
      });

      it('leaves a due biometric prompt to the app: nothing is asked before it is passed', async () => {
        secureStoreData.set('teku_auth_token', 'tok');
        await AsyncStorage.setItem('biometric_enabled', 'true');
        answer('get', '/v1/auth/me', me);
        const client = createTestQueryClient();
        void readStoredTokenEarly();
        void checkStoredSessionEarly(client, askHomeQueries);
        await settle();
        await settle();
        expect(requests).toHaveLength(0);
        expect(authenticateAsync).not.toHaveBeenCalled();

        renderApp({ client });
        await waitFor(() => expect(screen.getAllByText('Services').length).toBeGreaterThan(0));
        expect(authenticateAsync).toHaveBeenCalledTimes(1);
        expect(asked('/v1/auth/me')).toBe(1);
        await cardMoved();
      });
    });
  });
});
