/*
 * Runs the whole app twice on one simulated device and checks what the second launch makes of the
 * query cache the first one saved. Most tests begin with `adaUsedTheAppBefore`, which fills the
 * saved copy and closes the app, then set up the server's answers again and call `launch` with an
 * empty query client. Holding back some answers lets a test look at the screen while only saved
 * data can be there. The device's stores outlive a launch and are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetSecureStore, secureStoreData } from '../../test/fakes/secureStore';
import {
  ADA,
  apiTicket,
  apiTransaction,
  balanceEnvelope,
  dvaEnvelope,
  kycEnvelope,
  meEnvelope,
  notificationsEnvelope,
  refused,
  ticketsEnvelope,
  transactionsEnvelope,
  versionEnvelope,
  type WireUser,
} from '../../test/fixtures';
import { createTestQueryClient, renderApp } from '../../test/render';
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
import { clearInMemoryToken } from './client';
import { askHomeQueries } from './startQueries';
import { KYC_KEY, QK } from './queryKeys';
import { readCacheText, wipeCacheText } from '../services/cacheStore';
import { BASE_URL } from '../app/config';
import { checkStoredSessionEarly, readStoredTokenEarly } from '../context/AuthProvider';
import { readLockPrefsEarly } from '../context/LockProvider';
import { readKyc } from './kyc';
import {
  CACHE_BUSTER,
  CACHE_MAX_AGE_MS,
  restoreSavedCache,
  SAVE_DELAY_MS,
  startSavingCache,
} from './persistedCache';

startServer();
// Each test launches the whole app twice.
jest.setTimeout(15_000);

/**
 * Built from Ada's record with another id, name and email, so that a copy saved for one can be
 * told from the other's.
 */
const BOLA: WireUser = { ...ADA, id: 77, firstName: 'Bola', lastName: 'Ade', email: 'bola@x.ng' };
/**
 * The names under which the two stores hold the sealed copy and its key. Tests use them to look at
 * the raw stored values, past `readCacheText`.
 */
const CACHE_KEY = 'sovaro_query_cache';
const SEAL_KEY = 'sovaro_query_cache_key';
// A balance whose text cannot turn up in sealed bytes by chance.
const BALANCE = '73519.00';
/**
 * Anchored at both ends, so a longer amount that merely contains these digits doesn't match; the
 * kobo may be shown or left out.
 */
const BALANCE_SHOWN = /^₦73,519(\.00)?$/;

type Answers = { me?: object; balance?: object; transactions?: object };

/** What a signed-in start asks; each answer can be replaced. */
function answerWallet(over: Answers = {}) {
  answer('get', '/v1/auth/me', over.me ?? meEnvelope(ADA));
  answer('get', '/v1/wallet/balance', over.balance ?? balanceEnvelope(BALANCE));
  answer(
    'get',
    '/v1/wallet/transactions',
    over.transactions ?? transactionsEnvelope([apiTransaction({ description: 'Jollof Palace' })]),
  );
  answer('get', '/v1/tickets', ticketsEnvelope([apiTicket({ id: 5, name: 'Afrobeats Live' })]));
  answer('get', '/v1/notifications', notificationsEnvelope([]));
  answer('get', '/v1/user/dva', dvaEnvelope({ status: 'pending' }));
  answer('get', '/v1/app/version', versionEnvelope());
}

/** Holds who-am-I until the test lets it answer. */
function holdMe(body: object = meEnvelope(ADA)) {
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // function below is returned. The empty function only gives the variable a value to start with.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(`${BASE_URL}/v1/auth/me`, async () => {
      // Every request to this path waits on the same promise. Once released it stays resolved, so
      // later requests are answered without a wait.
      await held;
      return HttpResponse.json(body);
    }),
  );
  // The session settles a few turns after the answer; those turns run inside act too.
  return () =>
    act(async () => {
      release();
      await new Promise<void>((resolve) => setTimeout(resolve, 20));
    });
}

/** Holds `path` until the test lets it answer `body`. */
function hold(path: string, body: object) {
  // The same gate as `holdMe`, for any GET path, but without the extra turns after release:
  // callers wait for the new text on screen themselves.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(`${BASE_URL}${path}`, async () => {
      await held;
      return HttpResponse.json(body);
    }),
  );
  return () => act(async () => release());
}

/** Makes every answer in the saved copy `ms` older, as if the app had been closed that long. */
async function ageSavedCopy(ms: number) {
  const saved = await savedCopy();
  for (const query of saved!.cache.clientState.queries) {
    // Only the time of each answer moves; the `timestamp` of the copy as a whole stays. Ageing by
    // three hours therefore changes the "Updated" text without bringing the copy nearer its age
    // limit.
    query.state.dataUpdatedAt -= ms;
  }
  const { saveCacheText } =
    jest.requireActual<typeof import('../services/cacheStore')>('../services/cacheStore');
  // Written through the app's own save function, so the next launch reads the aged copy the same
  // way as an untouched one.
  await saveCacheText(JSON.stringify(saved));
}

const MINUTE = 60_000;
/**
 * Anything that isn't a GET counts, apart from the device-token call, so a stray POST to another
 * path also breaks a test that expects exactly one.
 */
const moneyRequests = () =>
  requests.filter((r) => r.method !== 'GET' && !r.path.startsWith('/v1/user/device-token'));

/** A launch of the app on this device: a new process, a new query cache. */
function launch() {
  // The token held in memory would outlive a real process, so it is dropped and the launch has to
  // start from the one in the secure store.
  clearInMemoryToken();
  return renderApp({ client: createTestQueryClient() });
}

/**
 * Null when the device holds no copy. The type names only the parts the tests read or change; the
 * rest of the parsed JSON is still there when a copy is written back.
 */
async function savedCopy(): Promise<{
  user: { id: unknown };
  cache: {
    buster: string;
    clientState: {
      queries: { queryKey: unknown[]; state: { data: unknown; dataUpdatedAt: number } }[];
    };
  };
} | null> {
  const text = await readCacheText();
  return text ? JSON.parse(text) : null;
}

/** Waits until the device holds a saved copy for which `test` is true. */
async function waitForSave(test: (text: string) => boolean = () => true) {
  // Saving lags behind the answers, so the time allowed is a multiple of `SAVE_DELAY_MS` and
  // follows it if it changes. An early save may hold only some of the answers, which is why
  // callers say what the text must contain.
  await waitFor(
    async () => {
      const text = await readCacheText();
      expect(text !== null && test(text)).toBe(true);
    },
    { timeout: SAVE_DELAY_MS * 4 },
  );
}

/** Ada signed in once, her wallet shown and saved; the app is then closed. */
async function adaUsedTheAppBefore() {
  // A stored token is enough to start signed in, so no test has to go through the log-in screen.
  secureStoreData.set('teku_auth_token', 'ada-token');
  answerWallet();
  const first = launch();
  await waitFor(() => expect(screen.getAllByText(BALANCE_SHOWN).length).toBeGreaterThan(0), {
    timeout: 5000,
  });
  // Balance and transactions come from separate requests. Waiting for just one could close the app
  // on a copy that lacks the other, and the second launch would then fail for the wrong reason.
  await waitForSave((text) => text.includes(BALANCE) && text.includes('Jollof Palace'));
  first.unmount();
}

beforeEach(async () => {
  // A new device: no saved copy, and no sealing key left in memory from the last test's process.
  await wipeCacheText();
  // The stores are emptied after the wipe, so whatever else the last test left in them, such as
  // its token, goes as well.
  resetSecureStore();
  await AsyncStorage.clear();
});

describe('the saved query cache', () => {
  it('is sealed on the phone: the stored bytes hold no balance, name or row, the key is in the keystore', async () => {
    await adaUsedTheAppBefore();
    const stored = await AsyncStorage.getItem(CACHE_KEY);
    expect(stored).toBeTruthy();
    // The name quoted as JSON holds it: three letters alone turn up in random base64 now and then.
    for (const known of [
      BALANCE,
      '73519',
      '"Ada"',
      'ada@example.com',
      'Jollof Palace',
      'balance',
    ]) {
      // The field name `balance` is looked for along with the values, so a copy stored as plain
      // JSON would fail even if its amounts were written differently.
      expect(stored).not.toContain(known);
    }
    // Only the key sits in the keystore; the key-value store never sees it.
    expect(secureStoreData.get(SEAL_KEY)).toBeTruthy();
    expect(stored).not.toContain(secureStoreData.get(SEAL_KEY));
    expect(await AsyncStorage.getAllKeys()).not.toContain(SEAL_KEY);
    // Unsealed, it is the user's answers, stamped with this build.
    const saved = await savedCopy();
    expect(saved?.user.id).toBe(ADA.id);
    expect(saved?.cache.buster).toBe(CACHE_BUSTER);
  });

  it('starts the next launch on the saved wallet before who-am-I answers, then confirms it', async () => {
    await adaUsedTheAppBefore();
    answerWallet();
    // Must come after `answerWallet`, which also answers this path: the mock server tries the
    // handler added last first. The other way round, who-am-I would answer at once and the test
    // would prove nothing about the wait.
    const confirm = holdMe();
    launch();
    // The tabs and the saved balance, with who-am-I still unanswered.
    await waitFor(() => expect(screen.getAllByText(BALANCE_SHOWN).length).toBeGreaterThan(0));
    // The rows come in the draw after the balance.
    await waitFor(() => expect(screen.getAllByText('Jollof Palace').length).toBeGreaterThan(0));
    // "Create account" belongs to the signed-out screen, so its absence shows the saved session
    // was accepted before the server confirmed it.
    expect(screen.queryByText('Create account')).toBeNull();
    await confirm();
    await waitFor(() => expect(screen.getAllByText(BALANCE_SHOWN).length).toBeGreaterThan(0));
  });

  it('draws the saved wallet first when the entry point checked the session, waiting for no answer', async () => {
    await adaUsedTheAppBefore();
    answerWallet();
    const confirm = holdMe();
    // A live balance that differs from the saved 73,519 tells the two apart on screen: 80,000 can
    // only come from this answer.
    const balanceAnswers = hold('/v1/wallet/balance', balanceEnvelope('80000.00'));
    clearInMemoryToken();
    // `launch` isn't used here because it makes its own client. The early check fills this one,
    // and the app must be drawn with the same client to find the saved answers in it.
    const client = createTestQueryClient();
    void readStoredTokenEarly();
    // Settles with who-am-I and the balance both still held.
    await Promise.all([readLockPrefsEarly(), checkStoredSessionEarly(client, askHomeQueries)]);
    renderApp({ client });
    // These two checks don't wait, unlike those in the other tests: the saved wallet has to be in
    // the very first draw, with no spinner before it.
    expect(screen.queryByTestId('root-loading')).toBeNull();
    expect(screen.getAllByText(BALANCE_SHOWN).length).toBeGreaterThan(0);
    await confirm();
    await balanceAnswers();
    await waitFor(() => expect(screen.getAllByText(/^₦80,000(\.00)?$/).length).toBeGreaterThan(0));
    await cardMoved();
  });

  it('says how old the saved answers are until fresh ones arrive', async () => {
    await adaUsedTheAppBefore();
    await ageSavedCopy(12 * MINUTE);
    answerWallet();
    const confirm = holdMe();
    const balanceAnswers = hold('/v1/wallet/balance', balanceEnvelope('80000.00'));
    launch();
    // The saved answers were moved back by 12 × 60,000 ms, and both the session and the balance
    // are still held, so nothing newer can reset the age.
    expect(await screen.findByText('Updated 12 minutes ago')).toBeTruthy();
    expect(screen.getAllByText(BALANCE_SHOWN).length).toBeGreaterThan(0);
    await confirm();
    await balanceAnswers();
    await waitFor(() => expect(screen.getAllByText(/^₦80,000(\.00)?$/).length).toBeGreaterThan(0));
    expect(screen.queryByText('Updated 12 minutes ago')).toBeNull();
  });

  it('stays on the saved wallet offline, with its age, and confirms the session on reconnecting', async () => {
    await adaUsedTheAppBefore();
    await ageSavedCopy(3 * 60 * MINUTE);
    answerWallet();
    // Only these three lose their connection, replacing the answers set just above; tickets,
    // notifications and the rest still answer.
    for (const path of ['/v1/auth/me', '/v1/wallet/balance', '/v1/wallet/transactions']) {
      dropConnection('get', path);
    }
    launch();
    expect(await screen.findByText('Updated 3 hours ago')).toBeTruthy();
    // Who-am-I got no answer: still signed in on the saved rows.
    await waitFor(() =>
      expect(requests.filter((r) => r.path === '/v1/auth/me').length).toBeGreaterThan(0),
    );
    // A wrong sign-out would come a little after the failed request. Without this pause the check
    // below would pass before it had a chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Create account')).toBeNull();
    expect(screen.getAllByText('Jollof Palace').length).toBeGreaterThan(0);
    expect(screen.getAllByText(BALANCE_SHOWN).length).toBeGreaterThan(0);

    // Back online: who-am-I is asked again.
    const asked = requests.filter((r) => r.path === '/v1/auth/me').length;
    // Set before the switch to online, because the question asked on reconnecting would otherwise
    // meet the dropped connection again.
    answer('get', '/v1/auth/me', meEnvelope(ADA));
    act(() => {
      // The manager tells its listeners only about a change. It is still online at this point, so
      // setting true alone would do nothing; going off first makes the second call count as
      // reconnecting.
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    await waitFor(() =>
      expect(requests.filter((r) => r.path === '/v1/auth/me').length).toBeGreaterThan(asked),
    );
  });

  it('keeps money waiting until the session and the balance are live, and sends nothing saved', async () => {
    await adaUsedTheAppBefore();
    answerWallet();
    const confirm = holdMe();
    const balanceAnswers = hold('/v1/wallet/balance', balanceEnvelope('80000.00'));
    // Tickets are held as well, so the card found below can only come from the saved copy.
    const ticketsAnswer = hold(
      '/v1/tickets',
      ticketsEnvelope([apiTicket({ id: 5, name: 'Afrobeats Live' })]),
    );
    launch();
    await waitFor(() => expect(screen.getAllByText(BALANCE_SHOWN).length).toBeGreaterThan(0));

    // The Load tab (its button comes a draw after the balance): an amount typed, "Continue"
    // waits and stays off.
    fireEvent.press(await screen.findByRole('tab', { name: /Load/ }));
    fireEvent.changeText(await screen.findByLabelText('Amount'), '5000');
    const waitingButton = screen.getByRole('button', { name: 'Still waiting for Sovaro…' });
    expect(waitingButton).toBeDisabled();
    // Pressing the disabled button must open nothing. Any request it sent would also show up in
    // the count of money requests at the end.
    fireEvent.press(waitingButton);
    expect(screen.queryByText('Confirm Payment')).toBeNull();

    // The Services tab: the saved ticket is shown, not for sale.
    fireEvent.press(screen.getByRole('tab', { name: /Services/ }));
    const card = await screen.findByRole('button', {
      name: /Afrobeats Live.*Still waiting for Sovaro…/,
    });
    fireEvent.press(card);
    expect(screen.queryByText('Buy Ticket')).toBeNull();

    // The session alone is not enough.
    await confirm();
    // Who-am-I has answered by now but the balance is still held, so a card on sale here would
    // mean the session alone had opened the way to money.
    expect(
      screen.getByRole('button', { name: /Afrobeats Live.*Still waiting for Sovaro…/ }),
    ).toBeDisabled();
    await balanceAnswers();
    await ticketsAnswer();
    answer('post', '/v1/tickets/purchase', { status: 1, response: 'Ticket purchased' });
    fireEvent.press(await screen.findByRole('button', { name: /^Afrobeats Live, .*, Buy$/ }));
    await screen.findByText('Buy Ticket');
    // More than one button can carry exactly this name; the last in the tree is taken as the one
    // in the purchase sheet, which opened on top.
    const buys = screen.getAllByRole('button', { name: 'Buy' });
    fireEvent.press(buys[buys.length - 1]);
    // One request in the whole test, so the presses made while waiting sent nothing, neither at
    // the time nor later once the live answers came.
    await waitFor(() => expect(moneyRequests()).toHaveLength(1));
    expect(moneyRequests()[0]).toMatchObject({
      path: '/v1/tickets/purchase',
      body: { ticket_id: 5 },
    });
    // The saved amount may be shown but must not travel back to the server. Requests without a
    // body are compared as an empty text.
    for (const request of requests)
      expect(JSON.stringify(request.body ?? '')).not.toContain('73519');
  });

  it('asks for the balance again after a server error, so money does not wait for ever', async () => {
    await adaUsedTheAppBefore();
    answerWallet();
    let asked = 0;
    server.use(
      http.get(`${BASE_URL}/v1/wallet/balance`, () => {
        // The first question gets a gateway's HTML page with a 502 and each later one a proper
        // balance, so "Continue" can become enabled only if the app asks again by itself.
        asked += 1;
        return asked === 1
          ? new HttpResponse('<html>Bad gateway</html>', { status: 502 })
          : HttpResponse.json(balanceEnvelope('80000.00'));
      }),
    );
    launch();
    fireEvent.press(await screen.findByRole('tab', { name: /Load/ }));
    fireEvent.changeText(await screen.findByLabelText('Amount'), '5000');
    expect(
      await screen.findByRole('button', { name: 'Continue' }, { timeout: 8000 }),
    ).toBeEnabled();
    // Exactly two: one failure and one repeat. A third would mean the app goes on asking after a
    // good answer.
    expect(asked).toBe(2);
  });

  it('keeps only successful answers', async () => {
    secureStoreData.set('teku_auth_token', 'ada-token');
    answerWallet({ balance: refused('Wallet unavailable') });
    const app = launch();
    // The transaction row proves that a save has taken place. Only then does the missing balance
    // mean it was left out, rather than not written yet.
    await waitForSave((text) => text.includes('Jollof Palace'));
    const saved = await savedCopy();
    // Keys are arrays, and `toContain` compares by identity, so they are turned into text before
    // being looked up.
    const keys = saved!.cache.clientState.queries.map((q) => JSON.stringify(q.queryKey));
    expect(keys).not.toContain(JSON.stringify(QK.walletBalance()));
    expect(JSON.stringify(saved)).not.toContain('Wallet unavailable');
    app.unmount();
  });

  it("keeps the identity record without its photo's address, and still knows a photo was sent", async () => {
    const PHOTO = '/media/kyc/0123abcd.png?expires=1900000000&signature=feed';
    const client = createTestQueryClient();
    client.setQueryData(KYC_KEY, kycEnvelope({ photo_url: PHOTO }));
    // Saving is started directly on a client holding one record, without launching the app, so
    // nothing but the identity record is at stake. The returned function stops it once the address
    // shows up in the copy.
    const stop = startSavingCache(client, ADA);
    await waitForSave((text) => text.includes('1 Marina Road'));
    stop();
    expect(await readCacheText()).not.toContain('/media/kyc/');

    // An empty client, so whatever `readKyc` finds in it has come from the saved copy: the fact
    // that a photo was sent survives, its address doesn't.
    const next = createTestQueryClient();
    await restoreSavedCache(next);
    expect(readKyc(next.getQueryData(KYC_KEY))).toMatchObject({
      address: '1 Marina Road',
      photoSubmitted: true,
      photoUri: null,
    });
  });

  it('belongs to its user: another user confirmed by who-am-I never sees it, and it is replaced', async () => {
    await adaUsedTheAppBefore();
    // The stored token turns out to be Bola's, whose wallet is different.
    answerWallet({
      me: meEnvelope(BOLA),
      balance: balanceEnvelope('10.00'),
      transactions: transactionsEnvelope([]),
    });
    launch();
    await waitFor(() => expect(screen.getAllByText(/^₦10(\.00)?$/).length).toBeGreaterThan(0));
    expect(screen.queryAllByText(BALANCE_SHOWN)).toHaveLength(0);
    expect(screen.queryAllByText('Jollof Palace')).toHaveLength(0);
    // Until Bola's first save the device may still hold Ada's copy, so the test waits for his name
    // before looking for what must be gone.
    await waitForSave((text) => text.includes('Bola'));
    const saved = JSON.stringify(await savedCopy());
    expect(saved).not.toContain(BALANCE);
    expect(saved).not.toContain('Jollof Palace');
  });

  // Each row gives one way for a session to end, as steps that run the second launch and bring the
  // end about. The test below then makes the same checks for all of them.
  describe.each([
    [
      'log-out',
      async () => {
        answerWallet();
        launch();
        await waitFor(() => expect(screen.getAllByText(BALANCE_SHOWN).length).toBeGreaterThan(0));
        answer('post', '/v1/auth/logout', { status: 1 });
        fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
        await screen.findByText('Are you sure you want to log out?');
        // The menu entry and the confirmation both have a button with this name; the last one is
        // pressed, to answer the question just shown.
        const buttons = screen.getAllByRole('button', { name: 'Log out' });
        fireEvent.press(buttons[buttons.length - 1]);
      },
    ],
    [
      'a 401 to a signed-in request',
      async () => {
        // The session ended elsewhere: every request is refused with 401, who-am-I too.
        const unauthorized = { status: 0, response: 'Unauthorized' };
        answerWallet();
        // Added after `answerWallet` so that these refusals replace its good answers for the same
        // two paths; the balance is still answered normally.
        answer('get', '/v1/wallet/transactions', unauthorized, 401);
        answer('get', '/v1/auth/me', unauthorized, 401);
        launch();
        expect(await screen.findByText('Signed out')).toBeTruthy();
      },
    ],
    [
      'a who-am-I refusal',
      async () => {
        // Here the refusal is in the envelope's `status: 0`, with no HTTP status given, unlike the
        // 401 in the row above. Both must end the session.
        answerWallet({ me: { status: 0, response: 'Unauthorized' } });
        launch();
      },
    ],
  ])('at %s', (_end, endTheSession) => {
    it('is wiped with its key, and the next launch shows nothing of it', async () => {
      await adaUsedTheAppBefore();
      await endTheSession();
      expect(await screen.findByText('Create account')).toBeTruthy();
      // The signed-out screen can appear before the stores have been cleared, so the removal is
      // waited for instead of read once.
      await waitFor(async () => expect(await AsyncStorage.getItem(CACHE_KEY)).toBeNull());
      expect(secureStoreData.has(SEAL_KEY)).toBe(false);
      expect(screen.queryAllByText(BALANCE_SHOWN)).toHaveLength(0);
      await cardMoved();
    });
  });

  // Each row spoils a single field of a copy that is otherwise good, so the reason for turning it
  // down is certain. The first is dated one minute past the limit, counted from when the table is
  // built; time spent before the test only makes it older.
  it.each([
    ['older than 7 days', { timestamp: Date.now() - CACHE_MAX_AGE_MS - 60_000 }],
    ['written by another build', { buster: 'build-0' }],
  ])('is not used when %s, and is removed', async (_, change) => {
    await adaUsedTheAppBefore();
    const saved = await savedCopy();
    const { saveCacheText } =
      jest.requireActual<typeof import('../services/cacheStore')>('../services/cacheStore');
    // The changed field is laid over the copy's own, and the user and the answers stay as saved.
    // The wallet data is therefore all there, and only the age or the build can keep it off the
    // screen.
    await saveCacheText(JSON.stringify({ ...saved, cache: { ...saved!.cache, ...change } }));
    answerWallet();
    const confirm = holdMe();
    launch();
    // Nothing to show until who-am-I answers: the spinner stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // With who-am-I held, a copy that was wrongly accepted would have shown the tabs by now; the
    // spinner means the launch has nothing to go on yet.
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await confirm();
    await waitFor(() => expect(screen.getAllByText(BALANCE_SHOWN).length).toBeGreaterThan(0));
    await cardMoved();
  });
});
