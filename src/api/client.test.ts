import AsyncStorage from '@react-native-async-storage/async-storage';

import { BASE_URL } from '../app/config';
import { secureStoreData, resetSecureStore } from '../../test/fakes/secureStore';
import {
  answer,
  delay,
  dropConnection,
  http,
  HttpResponse,
  requests,
  server,
  startServer,
} from '../../test/server';
import {
  api,
  clearInMemoryToken,
  httpStatusOf,
  isUnreadableAnswer,
  loadStoredToken,
  request,
  REQUEST_TIMEOUT_MS,
  sentWithTokenInUse,
  setAuthToken,
  setUnauthorizedHandler,
} from './client';

startServer();

beforeEach(async () => {
  resetSecureStore();
  await AsyncStorage.clear();
  await setAuthToken('');
});

describe('request', () => {
  it('sends JSON headers and the bearer token only while one is held', async () => {
    answer('get', '/v1/auth/me', { status: 1 });
    await request('GET', '/v1/auth/me');
    await setAuthToken('tok-123');
    await request('GET', '/v1/auth/me');

    const [without, withToken] = requests;
    expect(without.headers.get('content-type')).toBe('application/json');
    expect(without.headers.has('authorization')).toBe(false);
    expect(withToken.headers.get('authorization')).toBe('Bearer tok-123');
    expect(without.body).toBeUndefined();
  });

  it.each([
    ['tickets.purchase', () => api.tickets.purchase(7, { idempotencyKey: 'k-1' })],
    [
      'topup.initiate',
      () => api.topup.initiate({ payment_source_id: 1, amount: 5000 }, { idempotencyKey: 'k-1' }),
    ],
    ['topup.paystackVerify', () => api.topup.paystackVerify('ref', { idempotencyKey: 'k-1' })],
    ['topup.stripeIntent', () => api.topup.stripeIntent(12.5, { idempotencyKey: 'k-1' })],
    ['topup.stripeVerify', () => api.topup.stripeVerify('pi_1', { idempotencyKey: 'k-1' })],
    ['wallet.sync', () => api.wallet.sync({ idempotencyKey: 'k-1' })],
  ])('%s carries the idempotency key it is given, and none without one', async (_, call) => {
    server.use(http.all(`${BASE_URL}/v1/*`, () => HttpResponse.json({ status: 1 })));
    await call();
    await request('POST', '/v1/wallet/sync');
    expect(requests[0].headers.get('idempotency-key')).toBe('k-1');
    expect(requests[1].headers.has('idempotency-key')).toBe(false);
  });

  it.each([
    [502, '<html><body>Bad gateway</body></html>'],
    [204, null],
    [200, 'not json'],
  ])('turns a non-JSON answer with HTTP %i into a failure envelope', async (code, body) => {
    server.use(
      http.get(`${BASE_URL}/v1/wallet/balance`, () => new HttpResponse(body, { status: code })),
    );
    const envelope = await api.wallet.balance();
    expect(envelope).toEqual({ status: 0 });
    expect(isUnreadableAnswer(envelope)).toBe(true);
    expect(httpStatusOf(envelope)).toBe(code);
  });

  it.each([
    ['null', 200],
    ['42', 200],
    ['"x"', 200],
    ['true', 200],
    ['[]', 200],
    ['[{"status":1}]', 200],
    ['null', 500],
  ])('turns JSON %s that is no object (HTTP %i) into a failure envelope', async (body, code) => {
    server.use(
      http.get(
        `${BASE_URL}/v1/wallet/balance`,
        () =>
          new HttpResponse(body, { status: code, headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const envelope = await api.wallet.balance();
    expect(envelope).toEqual({ status: 0 });
    expect(isUnreadableAnswer(envelope)).toBe(true);
    expect(httpStatusOf(envelope)).toBe(code);
  });

  it('returns an HTTP error with a JSON body as it is', async () => {
    answer('post', '/v1/auth/login', { status: 0, response: 'Invalid code' }, 422);
    await expect(
      api.auth.login({ identifier: 'a@b.co', password: 'x', otp: '1' }),
    ).resolves.toEqual({
      status: 0,
      response: 'Invalid code',
    });
  });

  it.each([
    ['a JSON refusal', 409, '{"status":0,"response":"Not yet"}'],
    ['an HTML page', 502, '<html>Bad gateway</html>'],
    ['a success', 200, '{"status":1}'],
  ])('remembers the HTTP status of %s', async (_, code, body) => {
    server.use(
      http.post(`${BASE_URL}/v1/wallet/sync`, () => new HttpResponse(body, { status: code })),
    );
    const answer = await api.wallet.sync();
    expect(httpStatusOf(answer)).toBe(code);
    expect(httpStatusOf({ status: 1 })).toBeUndefined();
  });

  it('rejects when no answer arrives', async () => {
    dropConnection('get', '/v1/auth/me');
    await expect(api.auth.me()).rejects.toThrow();
  });

  it('gives up on a request that gets no answer in time', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.use(http.get(`${BASE_URL}/v1/auth/me`, () => delay('infinite')));
      const outcome = expect(api.auth.me()).rejects.toThrow('The request timed out');
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves out absent fields and sends null ones as null', async () => {
    answer('post', '/v1/user/kyc', { status: 1 });
    await api.user.submitKyc({ device_id: null, address: undefined, street: 'Yaba' });
    expect(requests[0].body).toEqual({ device_id: null, street: 'Yaba' });
    expect(Object.keys(requests[0].body as object)).toEqual(['device_id', 'street']);
  });
});

describe('the install id and a refused session', () => {
  afterEach(() => setUnauthorizedHandler(null));

  it('names this installation on every request, the same id each time', async () => {
    answer('get', '/v1/tickets', { status: 1 });
    answer('post', '/v1/auth/send-otp', { status: 1 });
    await request('GET', '/v1/tickets');
    await api.auth.sendOtp({ identifier: 'a@b.ng', purpose: 'login', password: 'pw' });
    const ids = requests.map((r) => r.headers.get('X-Device-Id'));
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[1]).toBe(ids[0]);
  });

  it.each([
    ['a 401 to the token in use', 'tok', 401, false, 1],
    ['a 401 without a token', '', 401, false, 0],
    ['a 403 to the token in use', 'tok', 403, false, 0],
    ['a 401 to a token replaced while the request ran', 'tok', 401, true, 0],
  ] as const)('%s', async (_case, token, code, replaced, calls) => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await setAuthToken(token);
    server.use(
      http.get(`${BASE_URL}/v1/wallet/balance`, async () => {
        if (replaced) await setAuthToken('tok-new');
        return HttpResponse.json({ status: 0, response: 'No' }, { status: code });
      }),
    );
    const envelope = await request('GET', '/v1/wallet/balance');
    expect(envelope).toEqual({ status: 0, response: 'No' });
    expect(handler).toHaveBeenCalledTimes(calls);
  });
});

describe('an answer and the token its request was sent under', () => {
  it.each([
    ['the token still in use', async () => undefined, true],
    ['the same token set again', () => setAuthToken('tok'), true],
    ['a session ended since', () => setAuthToken(''), false],
    ['a token forgotten from memory only', async () => clearInMemoryToken(), false],
    [
      'the same token again after an end',
      async () => {
        await setAuthToken('');
        await setAuthToken('tok');
      },
      false,
    ],
    ['another sign-in since', () => setAuthToken('tok-2'), false],
  ])('%s', async (_case, meanwhile, inUse) => {
    await setAuthToken('tok');
    answer('get', '/v1/auth/me', { status: 1 });
    const envelope = await request('GET', '/v1/auth/me');
    await meanwhile();
    expect(sentWithTokenInUse(envelope)).toBe(inUse);
  });

  it('knows no object the client did not return', () => {
    expect(sentWithTokenInUse({ status: 1 })).toBe(false);
  });
});

describe('api operations', () => {
  const ok = { status: 1 };
  const registerBody = {
    first_name: 'Ada',
    last_name: 'Obi',
    email: 'ada@b.co',
    phone: '+2348012345678',
    password: 'pw',
    otp: '123456',
  };
  it.each([
    [
      'app.version',
      () => api.app.version('android'),
      'GET',
      '/v1/app/version?platform=android',
      undefined,
    ],
    [
      'wallet.transactions, no params',
      () => api.wallet.transactions(),
      'GET',
      '/v1/wallet/transactions',
      undefined,
    ],
    [
      'wallet.transactions, recent',
      () => api.wallet.transactions({ limit: 50 }),
      'GET',
      '/v1/wallet/transactions?limit=50',
      undefined,
    ],
    [
      'wallet.transactions, paged filter',
      () => api.wallet.transactions({ page: 2, limit: 20, type: 'debit' }),
      'GET',
      '/v1/wallet/transactions?page=2&limit=20&type=debit',
      undefined,
    ],
    [
      'notifications.list defaults',
      () => api.notifications.list(),
      'GET',
      '/v1/notifications?page=1&limit=20',
      undefined,
    ],
    [
      'notifications.list unread count',
      () => api.notifications.list(1, 1),
      'GET',
      '/v1/notifications?page=1&limit=1',
      undefined,
    ],
    [
      'notifications.markRead',
      () => api.notifications.markRead(7),
      'PATCH',
      '/v1/notifications/7/read',
      undefined,
    ],
    [
      'notifications.markAllRead',
      () => api.notifications.markAllRead(),
      'PATCH',
      '/v1/notifications/read-all',
      undefined,
    ],
    [
      'notifications.delete',
      () => api.notifications.delete('n-1'),
      'DELETE',
      '/v1/notifications/n-1',
      undefined,
    ],
    [
      'paymentSources.remove',
      () => api.paymentSources.remove(3),
      'DELETE',
      '/v1/payment-sources/3',
      undefined,
    ],
    ['auth.logout', () => api.auth.logout(), 'POST', '/v1/auth/logout', undefined],
    [
      'topup.paystackVerify',
      () => api.topup.paystackVerify('ref_1'),
      'POST',
      '/v1/topup/paystack-verify',
      { reference: 'ref_1' },
    ],
    [
      'topup.stripeIntent',
      () => api.topup.stripeIntent(12.5),
      'POST',
      '/v1/topup/stripe-intent',
      { amount: 12.5 },
    ],
    [
      'topup.stripeVerify',
      () => api.topup.stripeVerify('pi_9'),
      'POST',
      '/v1/topup/stripe-verify',
      { payment_intent_id: 'pi_9' },
    ],
    [
      'topup.quobiInitiate',
      () => api.topup.quobiInitiate(100),
      'POST',
      '/v1/topup/quobi-initiate',
      { amount: 100 },
    ],
    [
      'tickets.purchase',
      () => api.tickets.purchase(4),
      'POST',
      '/v1/tickets/purchase',
      { ticket_id: 4 },
    ],
    [
      'user.registerDeviceToken',
      () => api.user.registerDeviceToken('fcm'),
      'POST',
      '/v1/user/device-token',
      { fcm_token: 'fcm' },
    ],
    [
      'auth.resetPassword',
      () => api.auth.resetPassword({ reset_token: 'rt', password: 'pw' }),
      'POST',
      '/v1/auth/reset-password',
      { reset_token: 'rt', password: 'pw' },
    ],
    [
      'auth.sendOtp',
      () => api.auth.sendOtp({ identifier: 'ada@b.co', purpose: 'login', password: 'pw' }),
      'POST',
      '/v1/auth/send-otp',
      { identifier: 'ada@b.co', purpose: 'login', password: 'pw' },
    ],
    [
      'auth.register',
      () => api.auth.register(registerBody),
      'POST',
      '/v1/auth/register',
      registerBody,
    ],
    [
      'auth.login',
      () => api.auth.login({ identifier: 'ada@b.co', password: 'pw', otp: '123456' }),
      'POST',
      '/v1/auth/login',
      { identifier: 'ada@b.co', password: 'pw', otp: '123456' },
    ],
    ['auth.me', () => api.auth.me(), 'GET', '/v1/auth/me', undefined],
    [
      'auth.forgotPassword',
      () => api.auth.forgotPassword({ email: 'ada@b.co' }),
      'POST',
      '/v1/auth/forgot-password',
      { email: 'ada@b.co' },
    ],
    [
      'auth.verifyOtp',
      () => api.auth.verifyOtp({ email: 'ada@b.co', otp: '123456' }),
      'POST',
      '/v1/auth/verify-otp',
      { email: 'ada@b.co', otp: '123456' },
    ],
    ['wallet.balance', () => api.wallet.balance(), 'GET', '/v1/wallet/balance', undefined],
    ['wallet.sync', () => api.wallet.sync(), 'POST', '/v1/wallet/sync', undefined],
    [
      'paymentSources.list',
      () => api.paymentSources.list(),
      'GET',
      '/v1/payment-sources',
      undefined,
    ],
    [
      'paymentSources.add',
      () => api.paymentSources.add({ provider: 'stripe', last4: '4242' }),
      'POST',
      '/v1/payment-sources/add',
      { provider: 'stripe', last4: '4242' },
    ],
    [
      'topup.initiate',
      () => api.topup.initiate({ payment_source_id: 5, amount: 1000 }),
      'POST',
      '/v1/topup/initiate',
      { payment_source_id: 5, amount: 1000 },
    ],
    ['tickets.list', () => api.tickets.list(), 'GET', '/v1/tickets', undefined],
    ['tickets.my', () => api.tickets.my(), 'GET', '/v1/tickets/my', undefined],
    ['dva.get', () => api.dva.get(), 'GET', '/v1/user/dva', undefined],
    [
      'user.submitKyc',
      () => api.user.submitKyc({ device_id: 'dev-1', address: '1 Marina' }),
      'POST',
      '/v1/user/kyc',
      { device_id: 'dev-1', address: '1 Marina' },
    ],
    ['user.getKyc', () => api.user.getKyc(), 'GET', '/v1/user/kyc', undefined],
  ])('%s → %s %s', async (_name, call, method, path, body) => {
    server.use(http.all(`${BASE_URL}/*`, () => HttpResponse.json(ok)));
    await expect(call()).resolves.toEqual(ok);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, path });
    expect(requests[0].body).toEqual(body);
  });

  it('encodes identifiers so they cannot change the path', async () => {
    server.use(http.all(`${BASE_URL}/*`, () => HttpResponse.json(ok)));
    await api.notifications.markRead('1/../../admin?x=1');
    expect(requests[0].path).toBe('/v1/notifications/1%2F..%2F..%2Fadmin%3Fx%3D1/read');
  });
});

describe('token persistence', () => {
  it('persists, reloads and removes the token', async () => {
    await setAuthToken('abc');
    expect(secureStoreData.get('teku_auth_token')).toBe('abc');

    clearInMemoryToken();
    answer('get', '/v1/auth/me', { status: 1 });
    await api.auth.me();
    expect(requests[0].headers.has('authorization')).toBe(false);

    await expect(loadStoredToken()).resolves.toBe('abc');
    await api.auth.me();
    expect(requests[1].headers.get('authorization')).toBe('Bearer abc');

    await setAuthToken('');
    expect(secureStoreData.has('teku_auth_token')).toBe(false);
    await expect(loadStoredToken()).resolves.toBe('');
  });

  it('moves a token left in plain storage by an older version into secure storage', async () => {
    await AsyncStorage.setItem('teku_auth_token', 'legacy');
    await expect(loadStoredToken()).resolves.toBe('legacy');
    expect(secureStoreData.get('teku_auth_token')).toBe('legacy');
    await expect(AsyncStorage.getItem('teku_auth_token')).resolves.toBeNull();
  });

  it('removes a leftover plain copy on sign-out, so it cannot restore the session', async () => {
    await setAuthToken('current');
    await AsyncStorage.setItem('teku_auth_token', 'leftover');
    await setAuthToken('');
    await expect(loadStoredToken()).resolves.toBe('');
  });

  it('prefers the secure copy and leaves the memory token alone when the read fails', async () => {
    await setAuthToken('secure');
    await AsyncStorage.setItem('teku_auth_token', 'stale');
    await expect(loadStoredToken()).resolves.toBe('secure');

    const { secureStoreFailures } = jest.requireMock('expo-secure-store');
    secureStoreFailures.read = true;
    await expect(loadStoredToken()).rejects.toThrow();
    answer('get', '/v1/auth/me', { status: 1 });
    await api.auth.me();
    expect(requests[0].headers.get('authorization')).toBe('Bearer secure');
  });
});
