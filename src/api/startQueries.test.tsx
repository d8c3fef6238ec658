// A start with a stored session asks Home's data beside who-am-I: nothing of it shows before the
// session is confirmed, Home draws it without asking again, and a check that ends signed out
// keeps none of it.
import { act, screen, waitFor } from '@testing-library/react-native';

import { resetSecureStore, secureStoreData } from '../../test/fakes/secureStore';
import {
  ADA,
  balanceEnvelope,
  dvaEnvelope,
  meEnvelope,
  notificationsEnvelope,
  ticketsEnvelope,
  transactionsEnvelope,
  versionEnvelope,
} from '../../test/fixtures';
import { renderApp } from '../../test/render';
import { cardMoved } from '../../test/signedIn';
import { freshDevice } from '../../test/signedOut';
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
import { QK } from './queryKeys';

startServer();

const BALANCE_SHOWN = /^₦4,210(\.00)?$/;
const HOME_PATHS = [
  '/v1/wallet/balance',
  '/v1/wallet/transactions?limit=50',
  '/v1/tickets',
  '/v1/notifications?page=1&limit=1',
  '/v1/user/dva',
  '/v1/notifications?page=1&limit=20',
];

function answerHome() {
  answer('get', '/v1/wallet/balance', balanceEnvelope('4210.00'));
  answer('get', '/v1/wallet/transactions', transactionsEnvelope([]));
  answer('get', '/v1/tickets', ticketsEnvelope([]));
  answer('get', '/v1/notifications', notificationsEnvelope([]));
  answer('get', '/v1/user/dva', dvaEnvelope({ status: 'pending' }));
  answer('get', '/v1/app/version', versionEnvelope());
}

/** Holds who-am-I until the test lets it answer `body` with `status`. */
function holdMe(body: object, status = 200) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(`${BASE_URL}/v1/auth/me`, async () => {
      await held;
      return HttpResponse.json(body, { status });
    }),
  );
  return () => act(async () => release());
}

const asked = (path: string) => requests.filter((r) => r.path === path).length;

beforeEach(async () => {
  await freshDevice();
  resetSecureStore();
  secureStoreData.set('teku_auth_token', 'tok-1');
});

describe('a start with a stored session', () => {
  it('asks Home’s data while who-am-I is out, shows it once confirmed, and asks it once', async () => {
    answerHome();
    const release = holdMe(meEnvelope(ADA));
    renderApp();

    await waitFor(() => expect(HOME_PATHS.map(asked)).toEqual(HOME_PATHS.map(() => 1)));
    expect(asked('/v1/auth/me')).toBe(1);
    // Still being checked: the balance is in memory but nowhere on screen.
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    expect(screen.queryAllByText(BALANCE_SHOWN)).toHaveLength(0);

    await release();
    await waitFor(() => expect(screen.getAllByText(BALANCE_SHOWN).length).toBeGreaterThan(0));
    expect(HOME_PATHS.map(asked)).toEqual(HOME_PATHS.map(() => 1));
    await cardMoved();
  });

  it.each([
    ['who-am-I gets no answer', () => dropConnection('get', '/v1/auth/me')],
    [
      'who-am-I refuses the token',
      () => answer('get', '/v1/auth/me', { status: 0, response: 'Unauthenticated' }, 401),
    ],
  ])('keeps nothing it asked when %s', async (_case, arrange) => {
    answerHome();
    arrange();
    const { client } = renderApp();

    expect(await screen.findByText('Create account')).toBeTruthy();
    await waitFor(() => expect(asked('/v1/wallet/balance')).toBe(1));
    await waitFor(() => {
      for (const key of [QK.walletBalance(), QK.walletTxns({ limit: 50 }), QK.tickets()]) {
        expect(client.getQueryData(key)).toBeUndefined();
      }
    });
    expect(screen.queryAllByText(BALANCE_SHOWN)).toHaveLength(0);
    await cardMoved();
  });
});
