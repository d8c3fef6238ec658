/*
 * Exercises Home end to end: the real screen is mounted in the test navigator and talks to a mock
 * server. A test first sets the answers with answerHome, then replaces single endpoints where it
 * needs a failure or a delay, and only then renders, because the queries start on mount. Results
 * are read from visible texts, accessible names, the current route and the shared log of requests.
 * Tests that count requests rely on that log being empty when they start. Where a test proves that
 * something does not happen, it calls settle first, so that pending answers have had time to
 * arrive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { QK } from '../../api/queryKeys';
import {
  ADA,
  apiTransaction,
  balanceEnvelope,
  dvaEnvelope,
  notificationsEnvelope,
  refused,
  syncEnvelope,
  ticketsEnvelope,
  apiTicket,
  transactionsEnvelope,
  versionEnvelope,
} from '../../../test/fixtures';
import { answerHome } from '../../../test/home';
import { cardMoved, focusedTab, renderStack } from '../../../test/signedIn';
import {
  dropConnection,
  http,
  HttpResponse,
  requests,
  server,
  startServer,
} from '../../../test/server';
import { BASE_URL } from '../../app/config';
import { PLAIN_KEYS } from '../../services/storage';
import { settle } from '../../../test/signedOut';

startServer();

/**
 * Filters the log anew on each call, so a waitFor around it sees requests that arrive later.
 */
const syncs = () => requests.filter((r) => r.method === 'POST' && r.path === '/v1/wallet/sync');

describe('HomeScreen', () => {
  it('shows the balance, the cards, the services and "No transactions yet"', async () => {
    answerHome();
    await renderStack('Home', undefined);
    expect(await screen.findAllByText('₦12,345.50')).toHaveLength(2); // balance card and account card
    expect(screen.getAllByText('ADA OBI')).toHaveLength(2); // header and holder line
    expect(screen.getByText('Buy Tickets')).toBeTruthy();
    expect(await screen.findByText('No transactions yet')).toBeTruthy();
    // The dashes stand where the virtual account card would show a number; this user has no active
    // virtual account.
    expect(screen.getByText('— — —')).toBeTruthy();
  });

  // Looks at visible texts and at accessibility labels separately, since a screen reader could be
  // told something the eye doesn't see.
  it('labels the internal id on the account card "Wallet ID", never an account number', async () => {
    answerHome();
    await renderStack('Home', undefined);
    await screen.findAllByText('₦12,345.50');
    expect(screen.getByText('Wallet ID')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: /^Account, .*, Wallet ID 42, Details$/ }),
    ).toBeTruthy();
    expect(screen.queryAllByText(/account number/i)).toEqual([]);
    expect(screen.queryAllByLabelText(/account number/i)).toEqual([]);
  });

  // A balance that can't be read shows a dash, while a real zero shows ₦0.00, so a failure never
  // looks like an empty wallet. Amounts may come as text or as a number. Each row expects exactly
  // two matches, one per card, which also catches the cards disagreeing.
  it.each([
    ['a refused balance', refused(), '—'],
    ['a balance that is not a number', balanceEnvelope('lots'), '—'],
    ['a balance of 12,345.50', balanceEnvelope('12345.50'), '₦12,345.50'],
    ['a balance of 8,624.50, never rounded up', balanceEnvelope(8624.5), '₦8,624.50'],
    ['a balance of 0', balanceEnvelope(0), '₦0.00'],
    ['a balance of one kobo', balanceEnvelope('0.01'), '₦0.01'],
  ])('%s reads the same text on the balance card and the account card', async (_, body, text) => {
    answerHome({ balance: body });
    await renderStack('Home', undefined);
    await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(2));
  });

  it('reads "…" while the first balance load runs', async () => {
    answerHome();
    let release = () => {};
    // A promise runs its executor at once, so release already holds the resolver before the server
    // is first asked.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after answerHome so that this handler is matched first. It keeps the balance
    // request open until release is called, which makes the loading state last long enough to
    // check.
    server.use(
      http.get(`${BASE_URL}/v1/wallet/balance`, async () => {
        await held;
        return HttpResponse.json(balanceEnvelope('1'));
      }),
    );
    await renderStack('Home', undefined);
    expect(screen.getAllByText('…')).toHaveLength(2);
    release();
    await waitFor(() => expect(screen.getAllByText('₦1.00')).toHaveLength(2));
  });

  // The first row is marked as a success but carries a text where the list should be. It has to
  // count as a failure just like a refused answer, or the user would be told there is no history.
  it.each([
    ['a list that is not a list', { status: 1, transactions: 'none' }],
    ['a refused list', refused()],
  ])('%s is a failure, not "No transactions yet"', async (_, body) => {
    answerHome({ transactions: body });
    await renderStack('Home', undefined);
    expect(await screen.findByText("Couldn't load this list.")).toBeTruthy();
    expect(screen.queryByText('No transactions yet')).toBeNull();
  });

  it('lists the first five of seven transactions and opens one', async () => {
    const seven = Array.from({ length: 7 }, (_, i) =>
      apiTransaction({ id: i + 1, description: `Payment ${i + 1}`, type: 'debit' }),
    );
    answerHome({ transactions: transactionsEnvelope(seven) });
    const { navigation } = await renderStack('Home', undefined);
    expect(await screen.findByText('Payment 5')).toBeTruthy();
    expect(screen.queryByText('Payment 6')).toBeNull();
    // Home asks for 50 records though it shows five. The account sheet uses the same query, so
    // opening it can reuse this answer.
    expect(requests.some((r) => r.path === '/v1/wallet/transactions?limit=50')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: /^Payment 1,/ }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('TransactionDetail'));
  });

  // Counts above 99 are shortened to 99+. A count sent as text is treated like no count at all,
  // and the bell then has its bare name.
  it.each([
    ['unread_count 3', notificationsEnvelope([], { unread_count: 3 }), 'Notifications, 3 unread'],
    [
      'unread_count 120',
      notificationsEnvelope([], { unread_count: 120 }),
      'Notifications, 99+ unread',
    ],
    ['unread_count as a text', notificationsEnvelope([], { unread_count: '3' }), 'Notifications'],
    ['a refused count', refused(), 'Notifications'],
  ])('%s gives the bell its label', async (_, body, label) => {
    answerHome({ unread: body });
    await renderStack('Home', undefined);
    // The bare name is also what the bell has without a count, so checking before the answer
    // arrived could pass too early in the last two rows.
    await settle();
    await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeTruthy());
  });

  // An empty list is a known count and reads "0 available"; the test for failed tickets below
  // expects no count instead.
  it.each([
    [
      'three tickets',
      ticketsEnvelope([apiTicket(), apiTicket({ id: 2 }), apiTicket({ id: 3 })]),
      'Buy Tickets, Events & transport, 3 available',
    ],
    ['no tickets', ticketsEnvelope([]), 'Buy Tickets, Events & transport, 0 available'],
  ])('%s: the tickets tile carries the count', async (_, body, label) => {
    answerHome({ tickets: body });
    await renderStack('Home', undefined);
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
  });

  // The records hold nothing but an id, so this also shows that a ticket or transaction missing
  // its other fields is still kept. Two records with id 4 count as one ticket, and two with id 6
  // make one row.
  it('counts a ticket and lists a transaction once when the backend sends its id twice', async () => {
    answerHome({
      tickets: { status: 1, tickets: [{ id: 4 }, { id: 4 }] },
      transactions: { status: 1, transactions: [{ id: 6 }, { id: 6 }] },
    });
    await renderStack('Home', undefined);
    expect(
      await screen.findByRole('button', { name: 'Buy Tickets, Events & transport, 1 available' }),
    ).toBeTruthy();
    // A row with no amount ends its name with the dash.
    expect(await screen.findAllByRole('button', { name: /, —$/ })).toHaveLength(1);
  });

  it('shows no ticket count while the tickets failed', async () => {
    answerHome();
    // Comes after answerHome, which would otherwise supply a working tickets answer.
    dropConnection('get', '/v1/tickets');
    await renderStack('Home', undefined);
    await settle();
    // A name given as a string must match in full, so this fails if any count were appended to the
    // tile's name.
    expect(screen.getByRole('button', { name: 'Buy Tickets' })).toBeTruthy();
    expect(screen.queryByTestId('ticket-count')).toBeNull();
  });

  it.each([
    ['Add money', 'LoadTab'],
    ['Buy Tickets, Events & transport, 0 available', 'ServicesTab'],
    ['See all services', 'ServicesTab'],
    ['See all transactions', 'HistoryTab'],
  ])('"%s" switches to %s', async (name, tab) => {
    answerHome();
    const { navigation } = await renderStack('Home', undefined);
    // The two "See all" controls are exposed as links and the others as buttons, so the role to
    // look up follows from the name.
    const control = await screen.findByRole(name.startsWith('See') ? 'link' : 'button', { name });
    fireEvent.press(control);
    await waitFor(() => expect(focusedTab(navigation)).toBe(tab));
    // The tab's screen loads its own list once shown.
    await cardMoved();
  });

  it('a coming-soon tile says so and stays on Home', async () => {
    answerHome();
    const { navigation } = await renderStack('Home', undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Airtime, Top up any number, Soon' }));
    expect(await screen.findByText('This service will be available soon.')).toBeOnTheScreen();
    expect(screen.getByText('Coming Soon')).toBeOnTheScreen();
    // Gives a late navigation the chance to happen before the tab is checked.
    await settle();
    expect(focusedTab(navigation)).toBe('HomeTab');
  });

  it('hides and shows the balance on both cards, and remembers the choice on this install', async () => {
    answerHome();
    await renderStack('Home', undefined);
    await screen.findAllByText('₦12,345.50');
    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    expect(screen.getAllByText('• • • • • •')).toHaveLength(2);
    expect(screen.queryByText('₦12,345.50')).toBeNull();
    expect(screen.getByRole('button', { name: /^Account, Balance hidden,/ })).toBeTruthy();
    // The cards change at once, but the choice is written to storage asynchronously, so the stored
    // value has to be waited for.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(PLAIN_KEYS.balanceHidden)).toBe('true'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getAllByText('₦12,345.50')).toHaveLength(2);
    // Showing the balance removes the key instead of storing "false". A missing key therefore
    // means visible, which is also the state of a fresh install.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(PLAIN_KEYS.balanceHidden)).toBeNull(),
    );
  });

  it('a start after hiding keeps both cards and the account sheet hidden', async () => {
    answerHome();
    const { navigation } = await renderStack('Home', undefined, {
      // Plants the stored choice through prepare, so the app starts with it as after a restart.
      prepare: () => AsyncStorage.setItem(PLAIN_KEYS.balanceHidden, 'true'),
    });
    await waitFor(() => expect(screen.getAllByText('• • • • • •')).toHaveLength(2));
    // Lets the balance answer arrive first: the amount must stay hidden once it is known, not just
    // while it loads.
    await settle();
    expect(screen.queryByText('₦12,345.50')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Account, Balance hidden,/ }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AccountDetail'));
    await cardMoved();
    // The sheet gets its balance text through the route params, so it has to apply the hidden
    // setting itself.
    expect(screen.queryByText('₦12,345.50')).toBeNull();
  });

  describe('virtual account', () => {
    it('an active account names the second card, opens its sheet with the balance text, and syncs once', async () => {
      answerHome({ dva: dvaEnvelope({ account_name: 'Sovaro / Ada Obi' }) });
      const { navigation } = await renderStack('Home', undefined);
      expect(await screen.findByText('9912345678')).toBeTruthy();
      expect(screen.getByText('Sovaro / Ada Obi')).toBeTruthy();
      await waitFor(() => expect(syncs()).toHaveLength(1));
      // The key is 32 lowercase hex digits. It lets the backend recognise a repeated request as
      // the same sync.
      expect(syncs()[0].headers.get('Idempotency-Key')).toMatch(/^[0-9a-f]{32}$/);
      // The sheet receives the balance text as it stands at the press. Pressing before the balance
      // had loaded would hand over "…" and break the params check below.
      await screen.findAllByText('₦12,345.50');
      fireEvent.press(screen.getByRole('button', { name: /^Virtual Account, Sovaro/ }));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('DvaDetail'));
      expect(navigation.getCurrentRoute()?.params).toMatchObject({
        balance: '₦12,345.50',
        card: {
          id: 'card-2',
          accountNumber: '9912345678',
          accountName: 'Sovaro / Ada Obi',
          bankName: 'Sandbox Bank',
        },
      });
    });

    // The number must still appear, so a missing name doesn't make the account count as inactive.
    it('an active account without a name keeps the caption "Virtual Account"', async () => {
      answerHome({ dva: dvaEnvelope({ account_name: undefined }) });
      await renderStack('Home', undefined);
      await screen.findByText('9912345678');
      expect(screen.getAllByText('Virtual Account')).toHaveLength(2); // title and caption
    });

    // Only an active account replaces the catalogue card and triggers a sync. The press and the
    // settle come before both checks, so a wrongly opened sheet or a late sync request would show
    // up.
    it('a pending account keeps the catalogue card, does not open, and is not synced', async () => {
      answerHome({ dva: dvaEnvelope({ status: 'pending' }) });
      const { navigation } = await renderStack('Home', undefined);
      fireEvent.press(
        screen.getByRole('button', { name: /^Virtual Account, Virtual Account — — —/ }),
      );
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe('Home');
      expect(syncs()).toHaveLength(0);
    });

    it('the account card opens its sheet', async () => {
      answerHome();
      const { navigation } = await renderStack('Home', undefined);
      await screen.findAllByText('₦12,345.50');
      fireEvent.press(screen.getByRole('button', { name: /^Account, .*Wallet ID 42/ }));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AccountDetail'));
      expect(navigation.getCurrentRoute()?.params).toMatchObject({ balance: '₦12,345.50' });
    });
  });

  it('the bell is read again on every return to Home, not twice at its start', async () => {
    // The unread count is asked for with a limit of 1 at the end of the path, which separates it
    // from other requests to the notifications endpoint.
    const unreadAsks = () =>
      requests.filter((r) => r.path.startsWith('/v1/notifications?') && r.path.endsWith('limit=1'));
    answerHome({ unread: notificationsEnvelope([], { unread_count: 3 }) });
    const { navigation } = await renderStack('Home', undefined);
    expect(await screen.findByRole('button', { name: 'Notifications, 3 unread' })).toBeTruthy();
    await settle();
    // Mounting and gaining focus happen together at the start. If both triggered a read, there
    // would be two requests here.
    expect(unreadAsks()).toHaveLength(1);

    // The answer changes while Home is still showing 3, so a label reading 6 can only come from a
    // new request made on return.
    answerHome({ unread: notificationsEnvelope([], { unread_count: 6 }) });
    await act(async () =>
      navigation.navigate('AppTabs', { screen: 'LoadTab', params: { screen: 'Load' } }),
    );
    await act(async () =>
      navigation.navigate('AppTabs', { screen: 'HomeTab', params: { screen: 'Home' } }),
    );
    expect(await screen.findByRole('button', { name: 'Notifications, 6 unread' })).toBeTruthy();
    expect(unreadAsks()).toHaveLength(2);
  });

  describe('wallet sync on focus', () => {
    // The first balance load accounts for one request in both rows. A sync that credited 500 adds
    // a second, while one that credited 0 must leave it at one.
    it.each([
      ['credited 0 refetches nothing', 0, 1],
      ['credited 500 refetches the balance', 500, 2],
    ])('%s', async (_, credited, balanceFetches) => {
      answerHome({ dva: dvaEnvelope(), sync: syncEnvelope(credited) });
      await renderStack('Home', undefined);
      await waitFor(() => expect(syncs()).toHaveLength(1));
      // The refetch can start only after the sync has answered, so two rounds are allowed: one for
      // the sync and one for a balance request that may follow it. The row that expects no refetch
      // depends on this wait.
      await settle();
      await settle();
      const balances = requests.filter((r) => r.path === '/v1/wallet/balance');
      expect(balances).toHaveLength(balanceFetches);
    });

    it('runs again on every return to Home, each with its own key', async () => {
      answerHome({ dva: dvaEnvelope() });
      const { navigation } = await renderStack('Home', undefined);
      await waitFor(() => expect(syncs()).toHaveLength(1));
      await act(async () =>
        navigation.navigate('AppTabs', { screen: 'LoadTab', params: { screen: 'Load' } }),
      );
      await act(async () =>
        navigation.navigate('AppTabs', { screen: 'HomeTab', params: { screen: 'Home' } }),
      );
      await waitFor(() => expect(syncs()).toHaveLength(2));
      const [first, second] = syncs().map((r) => r.headers.get('Idempotency-Key'));
      // Each visit is a sync of its own. With a repeated key the backend could take the second one
      // for a retry of the first.
      expect(first).not.toBe(second);
    });

    // When an answer is lost, the app can't know whether the backend did the work. Sending the
    // same key again lets the backend treat both requests as one sync, in contrast to the new key
    // of a new visit.
    it('a retry after a lost answer sends the same key', async () => {
      answerHome({ dva: dvaEnvelope() });
      let calls = 0;
      server.use(
        http.post(`${BASE_URL}/v1/wallet/sync`, () => {
          calls += 1;
          // The first call ends in a network error and the later ones succeed, so exactly one
          // retry is expected.
          return calls === 1 ? HttpResponse.error() : HttpResponse.json(syncEnvelope(0));
        }),
      );
      await renderStack('Home', undefined);
      // Waits longer than the usual one second of waitFor, which leaves room for a pause before
      // the retry.
      await waitFor(() => expect(syncs()).toHaveLength(2), { timeout: 4000 });
      const [first, second] = syncs().map((r) => r.headers.get('Idempotency-Key'));
      expect(second).toBe(first);
    });
  });

  describe('update check', () => {
    // The third column lists the buttons the dialog must have, or null for no dialog. Version code
    // 1 counts as the installed version, so 2 is newer, and a code that isn't a number is ignored.
    // A forced update offers no "Later".
    it.each([
      ['the same version', versionEnvelope({ version_code: 1 }), null],
      ['a version_code that is not a number', versionEnvelope({ version_code: 'two' }), null],
      [
        'a newer version',
        versionEnvelope({ version_code: 2, version_name: '1.1.0' }),
        ['Later', 'Update Now'],
      ],
      [
        'a forced newer version',
        versionEnvelope({ version_code: 2, force_update: true }),
        ['Update Now'],
      ],
    ])('%s', async (_, body, buttons) => {
      answerHome({ version: body });
      await renderStack('Home', undefined);
      await settle();
      if (buttons === null) {
        expect(screen.queryByText('Update Available')).toBeNull();
        return;
      }
      expect(await screen.findByText('Update Available')).toBeTruthy();
      // Goes through both possible buttons and not just the expected ones, so a "Later" in the
      // forced case fails the test.
      for (const name of ['Later', 'Update Now']) {
        expect(screen.queryAllByRole('button', { name })).toHaveLength(
          buttons.includes(name) ? 1 : 0,
        );
      }
    });

    it('words the default message and opens the store listing', async () => {
      // Replaces openURL, so the press is recorded and nothing is really opened.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      answerHome({ version: versionEnvelope({ version_code: 2, version_name: '1.1.0' }) });
      await renderStack('Home', undefined);
      expect(
        await screen.findByText(
          'Version 1.1.0 is available. Update now for the latest features and improvements.',
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
      expect(open).toHaveBeenCalledWith('market://details?id=com.sovaro.app');
      open.mockRestore();
    });

    it('asks once, not again on a pull-to-refresh', async () => {
      answerHome();
      await renderStack('Home', undefined);
      await act(async () => {
        // Calls the refresh handler directly, as the test renderer has no pull gesture to perform.
        screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
      });
      await settle();
      // Compares only the start of the path because the request may carry a query string. One
      // entry means that the refresh left the version check alone.
      expect(requests.filter((r) => r.path.startsWith('/v1/app/version'))).toHaveLength(1);
    });
  });

  it('pull-to-refresh asks every query again and stops its spinner when one fails', async () => {
    answerHome();
    await renderStack('Home', undefined);
    await settle();
    // Empties the shared log in place, so the paths checked below come from the refresh and not
    // from the first load. Setting the length keeps the same array, which the server helper goes
    // on filling.
    requests.length = 0;
    // Dropped only now, after a successful first load, so that the failure falls within the
    // refresh.
    dropConnection('get', '/v1/tickets');
    // A function rather than a saved value: every redraw creates new props, and an old copy would
    // go on reporting the old refreshing state.
    const refresh = () => screen.getByTestId('home-scroll').props.refreshControl.props;
    // A synchronous act returns before the answers are in, which is what makes the running spinner
    // visible to the next check.
    act(() => {
      refresh().onRefresh();
    });
    expect(refresh().refreshing).toBe(true);
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    // Cuts off the query string, so "/v1/wallet/transactions?limit=50" is compared as
    // "/v1/wallet/transactions".
    const paths = requests.map((r) => r.path.split('?')[0]);
    for (const path of [
      '/v1/wallet/balance',
      '/v1/wallet/transactions',
      '/v1/tickets',
      '/v1/user/dva',
      '/v1/notifications',
      '/v1/auth/me',
    ]) {
      expect(paths).toContain(path);
    }
  });

  describe('side panel', () => {
    it('greets the user; Settings opens after the panel has closed', async () => {
      answerHome();
      const { navigation } = await renderStack('Home', undefined);
      expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      // One match is the header and one the panel. Hidden elements are included because the open
      // panel hides the screen behind it from accessibility queries.
      expect(screen.getAllByText('AO', { includeHiddenElements: true })).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
      // Right after the press the route is still Home. The navigation comes only once the panel
      // has closed, which the waitFor below allows for.
      expect(navigation.getCurrentRoute()?.name).toBe('Home');
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Settings'));
    });

    // The Settings button serves as the sign of an open panel, there after Menu and gone after
    // back. The route check at the end shows that the panel used up the back press and Home wasn't
    // left.
    it('the hardware back closes the open panel and stays on Home', async () => {
      answerHome();
      const { navigation } = await renderStack('Home', undefined);
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
      // What Android sends when the back button is pressed.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      // The panel goes once its closing slide has run, in real time: a loaded machine is slow.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull(), {
        timeout: 5000,
      });
      expect(navigation.getCurrentRoute()?.name).toBe('Home');
    });

    it('the header, the side panel and Profile show the same whole-character initials', async () => {
      answerHome();
      // The first name starts with an emoji, which takes two UTF-16 units, and the last name with
      // an E followed by a combining accent. Taking the first unit of each would give half an
      // emoji and an E without its accent. Expected are the A of "Ada", with the emoji skipped,
      // and the E together with its accent.
      const { navigation } = await renderStack('Home', undefined, {
        user: { ...ADA, firstName: '🌟Ada', lastName: 'E\u0301ze' },
      });
      const initials = 'AE\u0301';
      // Only the header shows them while the panel is closed; opening it brings the second copy.
      expect(screen.getAllByText(initials)).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      expect(screen.getAllByText(initials, { includeHiddenElements: true })).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Profile'));
      expect(screen.getByText(initials)).toBeOnTheScreen();
      await cardMoved();
    });

    // With both names empty the greeting falls back to a fixed word, and the initials are its
    // first two letters instead of one letter from each name.
    it('a user without names is greeted THERE with TH', async () => {
      answerHome();
      await renderStack('Home', undefined, { user: { ...ADA, firstName: '', lastName: '' } });
      expect(screen.getByText('THERE')).toBeTruthy();
      expect(screen.getByText('TH')).toBeTruthy();
    });

    it('Log out → Cancel keeps the session', async () => {
      answerHome();
      const { session } = await renderStack('Home', undefined);
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
      // Leaves time for a sign-out that might still follow, so the two checks after it mean that
      // Cancel really did nothing.
      await settle();
      expect(session.current?.isAuthenticated).toBe(true);
      expect(requests.some((r) => r.path === '/v1/auth/logout')).toBe(false);
    });

    it('Log out signs out even offline, sends the token, and empties the cache', async () => {
      answerHome();
      dropConnection('post', '/v1/auth/logout');
      const { session, client } = await renderStack('Home', undefined);
      // The balance has to be in the cache before logging out, or finding it gone at the end would
      // prove nothing.
      await screen.findAllByText('₦12,345.50');
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
      const dialog = await screen.findByText('Are you sure you want to log out?');
      expect(dialog).toBeTruthy();
      const buttons = screen.getAllByRole('button', { name: 'Log out' });
      // The panel's entry and the dialog's confirmation can share the same name. The dialog comes
      // later in the tree, so the last match is the one that confirms.
      fireEvent.press(buttons[buttons.length - 1]);
      await waitFor(() => expect(session.current?.isAuthenticated).toBe(false));
      // The request is logged even though its connection was dropped. Its Authorization header
      // shows that the token was still attached when the session ended, so it can't have been
      // cleared before the request was built.
      const logout = requests.find((r) => r.path === '/v1/auth/logout');
      expect(logout?.headers.get('Authorization')).toBe('Bearer test-token');
      // The cached balance must go with the session, or the next person to sign in on this phone
      // could see it.
      expect(client.getQueryData(QK.walletBalance())).toBeUndefined();
    });
  });
});
