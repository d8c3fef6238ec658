import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { resetSensor, sensor, authenticateAsync } from '../../test/fakes/localAuthentication';
import {
  resetSecureStore,
  secureStoreData,
  secureStoreFailures,
} from '../../test/fakes/secureStore';
import { ADA, meEnvelope } from '../../test/fixtures';
import { createTestQueryClient, renderWithClient } from '../../test/render';
import {
  answer,
  dropConnection,
  http,
  HttpResponse,
  requests,
  server,
  startServer,
} from '../../test/server';
import { BASE_URL } from '../app/config';
import { api, setAuthToken } from '../api/client';
import { AUTH_ME_KEY } from '../api/queryKeys';
import {
  AuthProvider,
  checkStoredSessionEarly,
  readStoredTokenEarly,
  useAuth,
  useSignedInTree,
  type AuthState,
} from './AuthProvider';

startServer();

const me = meEnvelope();

function Probe() {
  const { state } = useAuth();
  return <Text testID="session">{JSON.stringify(state)}</Text>;
}

function session(): AuthState {
  return JSON.parse(String(screen.getByTestId('session').props.children));
}

async function settled() {
  await waitFor(() => expect(session().isLoading).toBe(false));
  return session();
}

function renderSession() {
  const client = createTestQueryClient();
  renderWithClient(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
    { client },
  );
  return client;
}

const verbs: { current: ReturnType<typeof useAuth> | null } = { current: null };
function VerbProbe() {
  const auth = useAuth();
  useEffect(() => {
    verbs.current = auth;
  });
  return null;
}

async function storeToken(token: string) {
  secureStoreData.set('teku_auth_token', token);
}

beforeEach(async () => {
  resetSecureStore();
  resetSensor();
  authenticateAsync.mockClear();
  await AsyncStorage.clear();
  await setAuthToken('');
  secureStoreData.clear();
});

describe('session gate at launch', () => {
  it('signs out without asking the backend when no token is stored', async () => {
    renderSession();
    expect(session().isLoading).toBe(true);
    expect(await settled()).toEqual({ isAuthenticated: false, isLoading: false, user: null });
    expect(requests).toHaveLength(0);
  });

  it('restores the user with all five fields when biometric login is off', async () => {
    await storeToken('tok');
    answer('get', '/v1/auth/me', me);
    renderSession();
    expect(await settled()).toEqual({ isAuthenticated: true, isLoading: false, user: ADA });
    expect(requests[0].headers.get('authorization')).toBe('Bearer tok');
    expect(authenticateAsync).not.toHaveBeenCalled();
  });

  it('is signed in from its first draw when the entry point checked the session before it', async () => {
    await storeToken('tok');
    answer('get', '/v1/auth/me', me);
    const client = createTestQueryClient();
    void readStoredTokenEarly();
    await checkStoredSessionEarly(client);
    const drawn: AuthState[] = [];
    function FirstDraws() {
      drawn.push(useAuth().state);
      return null;
    }
    renderWithClient(
      <AuthProvider>
        <FirstDraws />
      </AuthProvider>,
      { client },
    );
    expect(drawn[0]).toEqual({ isAuthenticated: true, isLoading: false, user: ADA });
    expect(new Set(drawn.map((state) => JSON.stringify(state))).size).toBe(1);
    expect(requests.filter((request) => request.path === '/v1/auth/me')).toHaveLength(1);
  });

  it.each([
    ['no sensor', () => (sensor.hasHardware = false)],
    ['nothing enrolled', () => (sensor.enrolled = false)],
    ['only a weak biometric the prompt refuses', () => (sensor.weakOnly = true)],
    ['a failing biometric module', () => (sensor.failQuery = true)],
  ])('skips the prompt with biometric login on but %s', async (_name, setUp) => {
    await storeToken('tok');
    await AsyncStorage.setItem('biometric_enabled', 'true');
    setUp();
    answer('get', '/v1/auth/me', me);
    renderSession();
    expect((await settled()).isAuthenticated).toBe(true);
    expect(authenticateAsync).not.toHaveBeenCalled();
  });

  it('prompts with the fingerprint label and restores after a passed prompt', async () => {
    await storeToken('tok');
    await AsyncStorage.setItem('biometric_enabled', 'true');
    answer('get', '/v1/auth/me', me);
    renderSession();
    expect((await settled()).isAuthenticated).toBe(true);
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Sign in with Fingerprint',
        disableDeviceFallback: true,
      }),
    );
  });

  it('signs out after a cancelled prompt without a request, keeping the stored token', async () => {
    await storeToken('tok');
    await AsyncStorage.setItem('biometric_enabled', 'true');
    sensor.promptResult = 'cancel';
    renderSession();
    expect((await settled()).isAuthenticated).toBe(false);
    expect(requests).toHaveLength(0);
    expect(secureStoreData.get('teku_auth_token')).toBe('tok');

    // Only the in-memory copy was forgotten.
    answer('get', '/v1/auth/me', me);
    await api.auth.me();
    expect(requests[0].headers.has('authorization')).toBe(false);
  });

  it('signs out when the stored token cannot be read', async () => {
    secureStoreFailures.read = true;
    renderSession();
    expect((await settled()).isAuthenticated).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('deletes the token when the backend refuses it in its own words', async () => {
    await storeToken('tok');
    answer('get', '/v1/auth/me', { status: 0, response: 'Unauthenticated' });
    renderSession();
    expect((await settled()).isAuthenticated).toBe(false);
    await waitFor(() => expect(secureStoreData.has('teku_auth_token')).toBe(false));
  });

  // The server failing is no verdict on the token: asked again, and the session outlives it.
  const faults: [string, string, number][] = [
    ['an HTML 502', '<html>Bad gateway</html>', 502],
    ['a JSON 503', '{"status":0,"response":"Down for maintenance"}', 503],
    ["a network's HTML sign-in page", '<html>Log in to the Wi-Fi</html>', 200],
    ['a bare JSON null', 'null', 200],
  ];

  it.each(faults)(
    'asks again after %s, and a yes then restores the session',
    async (_n, body, code) => {
      await storeToken('tok');
      let asked = 0;
      server.use(
        http.get(`${BASE_URL}/v1/auth/me`, () => {
          asked += 1;
          return asked === 1 ? new HttpResponse(body, { status: code }) : HttpResponse.json(me);
        }),
      );
      renderSession();
      expect((await settled()).isAuthenticated).toBe(true);
      expect(asked).toBe(2);
      expect(secureStoreData.get('teku_auth_token')).toBe('tok');
    },
  );

  it.each(faults)('after %s every time, signs out but keeps the token', async (_n, body, code) => {
    await storeToken('tok');
    server.use(http.get(`${BASE_URL}/v1/auth/me`, () => new HttpResponse(body, { status: code })));
    renderSession();
    expect((await settled()).isAuthenticated).toBe(false);
    expect(requests.filter((r) => r.path === '/v1/auth/me')).toHaveLength(3);
    expect(secureStoreData.get('teku_auth_token')).toBe('tok');
  });

  it.each([
    ['at the gate', async () => renderSession()],
    [
      'in the early read',
      async () => {
        const client = createTestQueryClient();
        void readStoredTokenEarly();
        await checkStoredSessionEarly(client);
        renderWithClient(
          <AuthProvider>
            <Probe />
          </AuthProvider>,
          { client },
        );
      },
    ],
  ])('ends the session on a who-am-I 401 whatever its body says, %s', async (_name, start) => {
    await storeToken('tok');
    answer('get', '/v1/auth/me', me, 401);
    await start();
    expect(await settled()).toEqual({ isAuthenticated: false, isLoading: false, user: null });
    await waitFor(() => expect(secureStoreData.has('teku_auth_token')).toBe(false));
  });

  it('signs out after three failed attempts but keeps the token', async () => {
    await storeToken('tok');
    dropConnection('get', '/v1/auth/me');
    renderSession();
    expect((await settled()).isAuthenticated).toBe(false);
    expect(requests.filter((r) => r.path === '/v1/auth/me')).toHaveLength(3);
    expect(secureStoreData.get('teku_auth_token')).toBe('tok');
  });
});

describe('confirming the session again', () => {
  async function restored() {
    await storeToken('tok');
    answer('get', '/v1/auth/me', me);
    const client = renderSession();
    expect((await settled()).isAuthenticated).toBe(true);
    return client;
  }

  it('replaces the user when a refetch answers with fresh data', async () => {
    const client = await restored();
    answer('get', '/v1/auth/me', { ...me, first_name: 'Adaeze' });
    await act(() => client.invalidateQueries());
    await waitFor(() => expect(session().user?.firstName).toBe('Adaeze'));
  });

  it('signs out and deletes the token when a refetch is refused', async () => {
    const client = await restored();
    answer('get', '/v1/auth/me', { status: 0, response: 'Unauthenticated' }, 401);
    await act(() => client.invalidateQueries());
    await waitFor(() => expect(session().isAuthenticated).toBe(false));
    await waitFor(() => expect(secureStoreData.has('teku_auth_token')).toBe(false));
  });

  it('signs out once when a refetch fails offline, keeping the token', async () => {
    const client = await restored();
    dropConnection('get', '/v1/auth/me');
    await act(() => client.invalidateQueries());
    await waitFor(() => expect(session().isAuthenticated).toBe(false));
    expect(secureStoreData.get('teku_auth_token')).toBe('tok');
  });

  it('does not touch the session on a refresh when the gate never enabled the query', async () => {
    const client = renderSession();
    await settled();
    await act(() => client.invalidateQueries());
    expect(requests).toHaveLength(0);
  });
});

describe('a who-am-I asked before the session ended', () => {
  const bola = { ...ADA, id: 7, firstName: 'Bola' };
  const bolaMe = { ...me, user_id: 7, first_name: 'Bola' };

  // The signed-in screens, still drawn while they slide away: the cache outlives the end.
  function SlidingScreens() {
    useSignedInTree();
    return null;
  }

  // A restored session whose next who-am-I is held until the test lets it answer.
  async function restoredWithHeldWhoAmI() {
    await storeToken('tok');
    answer('get', '/v1/auth/me', me);
    const client = createTestQueryClient();
    renderWithClient(
      <AuthProvider>
        <Probe />
        <VerbProbe />
        <SlidingScreens />
      </AuthProvider>,
      { client },
    );
    expect((await settled()).user).toEqual(ADA);
    let answerHeld = () => undefined as void;
    const held = new Promise<void>((resolve) => (answerHeld = resolve));
    server.use(
      http.get(
        `${BASE_URL}/v1/auth/me`,
        async () => {
          await held;
          return HttpResponse.json(me);
        },
        { once: true },
      ),
    );
    const before = requests.length;
    await act(async () => {
      void client.invalidateQueries();
    });
    await waitFor(() =>
      expect(requests.slice(before).some((r) => r.path === '/v1/auth/me')).toBe(true),
    );
    return { client, answerHeld };
  }

  it.each([
    [
      'after the session ended',
      async () => {
        answer('post', '/v1/auth/logout', { status: 1 });
        act(() => verbs.current!.signOut());
      },
      { isAuthenticated: false, isLoading: false, user: null },
    ],
    [
      'after a sign-in as someone else',
      async () => {
        answer('post', '/v1/auth/logout', { status: 1 });
        answer('get', '/v1/auth/me', bolaMe);
        act(() => verbs.current!.signOut());
        await act(() => verbs.current!.signIn({ user: bola, token: 'tok-2' }));
      },
      { isAuthenticated: true, isLoading: false, user: bola },
    ],
  ])('answering %s restores nothing', async (_when, meanwhile, after) => {
    const { client, answerHeld } = await restoredWithHeldWhoAmI();
    await meanwhile();
    expect(session()).toEqual(after);

    answerHeld();
    await waitFor(() => expect(client.isFetching()).toBe(0));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(session()).toEqual(after);
  });
});

describe('who-am-I while signed out', () => {
  const verbs: { current: ReturnType<typeof useAuth> | null } = { current: null };
  function VerbProbe() {
    const auth = useAuth();
    useEffect(() => {
      verbs.current = auth;
    });
    return null;
  }
  const meWatchers = (client: ReturnType<typeof createTestQueryClient>) =>
    client.getQueryCache().find({ queryKey: AUTH_ME_KEY })?.getObserversCount() ?? 0;

  it('is not watched at a start with nothing stored, only while a session is held', async () => {
    const client = createTestQueryClient();
    void readStoredTokenEarly();
    await checkStoredSessionEarly(client);
    renderWithClient(
      <AuthProvider>
        <Probe />
        <VerbProbe />
      </AuthProvider>,
      { client },
    );
    expect(session()).toEqual({ isAuthenticated: false, isLoading: false, user: null });
    expect(client.getQueryCache().find({ queryKey: AUTH_ME_KEY })).toBeUndefined();

    await act(() => verbs.current!.signIn({ user: ADA, token: 'tok' }));
    expect(meWatchers(client)).toBe(1);
    answer('post', '/v1/auth/logout', { status: 1 });
    await act(async () => verbs.current!.signOut());
    await waitFor(() => expect(session().isAuthenticated).toBe(false));
    await waitFor(() => expect(requests.map((r) => r.path)).toEqual(['/v1/auth/logout']));
    expect(meWatchers(client)).toBe(0);
  });
});

describe('refreshUser', () => {
  it('shows a fresh who-am-I in a session that began signed out, whose own query never runs', async () => {
    const client = createTestQueryClient();
    renderWithClient(
      <AuthProvider>
        <Probe />
        <VerbProbe />
      </AuthProvider>,
      { client },
    );
    await settled();
    await act(() =>
      verbs.current!.signIn({ user: { ...ADA, phoneVerified: false }, token: 'tok' }),
    );
    expect(session().user?.phoneVerified).toBe(false);

    answer('get', '/v1/auth/me', { ...me, phone_verified: true });
    await act(() => verbs.current!.refreshUser());
    expect(session().user).toEqual({ ...ADA, phoneVerified: true });
    expect(requests.filter((r) => r.path === '/v1/auth/me')).toHaveLength(1);
  });
});

it('useAuth outside its provider fails with a clear message', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used within AuthProvider');
});
