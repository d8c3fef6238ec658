// What the lock does to the rest of the app: what was open closes, alerts wait for the unlock,
// nothing behind it takes a touch or a screen reader, the payment window closes on the way out,
// the app idles out in front, and the lock's values are the secure store's.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installAppState, moveAppTo } from '../../../test/fakes/appState';
import { authenticateAsync, sensor } from '../../../test/fakes/localAuthentication';
import { secureStoreData, secureStoreFailures } from '../../../test/fakes/secureStore';
import { resetShareSheet, shareSheet } from '../../../test/fakes/sharing';
import { answerHome } from '../../../test/home';
import {
  apiTicket,
  myTicketsEnvelope,
  ticketsEnvelope,
  transactionsEnvelope,
} from '../../../test/fixtures';
import { answer, http, HttpResponse, requests, server, startServer } from '../../../test/server';
import { renderStack, type SignedInRoute } from '../../../test/signedIn';
import { fakeTimers, settle } from '../../../test/signedOut';
import { BASE_URL } from '../../app/config';
import { EXPORT_PROMPT, PAYMENT_PROMPT } from '../../context/LockProvider';

startServer();

/**
 * One minute in milliseconds. It is also the default lock time these tests count on, so time away
 * or idle is written as a multiple of it.
 */
const MINUTE = 60_000;
const PURCHASE = '/v1/tickets/purchase';
const JAZZ = apiTicket({ id: 1, name: 'Lagos Jazz Night', price: '5000.00' });

// `mockClear` drops the recorded calls but keeps the fake's behaviour, so `prompts()` and the call
// counts start from zero in each test.
beforeEach(() => {
  installAppState();
  authenticateAsync.mockClear();
  resetShareSheet();
});
// Only some tests call `fakeTimers()`. Going back to real timers here keeps a test that doesn't,
// such as the "Lock after" table, from running on a clock that stands still.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The parts of the fake phone a test may set. They are copied over `sensor` with `Object.assign`,
 * so a field left out keeps the value `sensor` already has.
 */
type Phone = Partial<Pick<typeof sensor, 'promptResult' | 'hasHardware' | 'screenLock'>>;

type Setup = {
  /** In plain storage, where an older version kept them. */
  stored?: Record<string, string>;
  /** In the secure store. */
  kept?: Record<string, string>;
  phone?: Phone;
  /**
   * `null` stands for a session with no last-active record. Left out, it reaches `renderStack` as
   * `undefined`, which is a different case.
   */
  lastActiveAt?: number | null;
  /**
   * Runs after `stored` and `kept` have been written, so it can change or block what they put in
   * place.
   */
  prepare?: () => void;
};

async function open(
  route: SignedInRoute,
  { stored = {}, kept = {}, phone = {}, lastActiveAt, prepare }: Setup = {},
) {
  // The answers are set before the render, because the screens may ask for them as soon as they
  // mount. A test that needs another answer to the purchase puts its own handler in front with
  // `server.use` afterwards.
  answerHome({ transactions: transactionsEnvelope([]) });
  answer('get', '/v1/tickets', ticketsEnvelope([JAZZ]));
  answer('get', '/v1/tickets/my', myTicketsEnvelope([]));
  answer('post', PURCHASE, { status: 1, response: 'Ticket purchased' });
  const rendered = await renderStack(route, undefined as never, {
    lastActiveAt,
    // Phone and storage are filled in through this callback rather than after `renderStack`
    // returns, since the lock decides from these values as the app starts.
    prepare: async () => {
      Object.assign(sensor, phone);
      await AsyncStorage.multiSet(Object.entries(stored));
      for (const [key, value] of Object.entries(kept)) secureStoreData.set(key, value);
      prepare?.();
    },
  });
  await settle();
  return rendered;
}

const lockShown = () => screen.queryByTestId('lock-screen') !== null;
/**
 * A request is listed when it arrives, not when it is answered: the tests that hold the purchase
 * back already count 1 here before they call `release`.
 */
const purchases = () => requests.filter((r) => r.path === PURCHASE);
/**
 * The message of each owner check in the order asked. Comparing the whole list shows both how many
 * checks there were and what each was for.
 */
const prompts = () =>
  authenticateAsync.mock.calls.map(
    ([options]) => (options as { promptMessage?: string } | undefined)?.promptMessage,
  );

/** Away in the background for `ms` (on the fake clock), then back. */
async function away(ms: number) {
  // Needs `fakeTimers()` first, as it moves the fake clock. The time passes between the two moves,
  // so the app sees its return only after `ms` have gone by.
  moveAppTo('background');
  await act(() => jest.advanceTimersByTimeAsync(ms));
  moveAppTo('active');
  await settle();
}

/** Locked by time away (past the default lock time), with the phone's check cancelled. */
async function lockIt(ms = 2 * MINUTE) {
  // Set before the return, because the lock asks for the phone's check by itself as it appears.
  // With `success` it would open again at once and the expectation below would fail. The default
  // two minutes are past the one-minute lock time; a shorter `ms` needs a shorter `lock_after`.
  sensor.promptResult = 'cancel';
  await away(ms);
  expect(lockShown()).toBe(true);
}

async function unlockIt() {
  // The check asked as the lock appeared was cancelled, so the press asks a second time, now with
  // an answer that passes.
  sensor.promptResult = 'success';
  fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  await waitFor(() => expect(lockShown()).toBe(false));
  // One more second on the fake clock, so that whatever the unlock brings back is on screen before
  // the caller looks.
  await act(() => jest.advanceTimersByTimeAsync(1_000));
}

const pickJazz = () =>
  fireEvent.press(screen.getByRole('button', { name: /^Lagos Jazz Night, .*, Buy$/ }));
const alertCard = () => screen.queryByTestId('alert-card');
/**
 * The async `act` also flushes the promises the press starts, such as the owner check that follows
 * "Buy".
 */
const pressInAlert = (name: string) =>
  act(async () => {
    fireEvent.press(within(screen.getByTestId('alert-card')).getByRole('button', { name }));
  });

describe('when the lock shows', () => {
  // Each row gives a label, the route to start on, how to open the layer and how to tell that it
  // is open. `show` and `shown` are functions because the screen exists only once the test has
  // rendered it.
  it.each<[string, SignedInRoute, () => void, () => boolean]>([
    [
      'the notifications drawer',
      'Home',
      () => fireEvent.press(screen.getByRole('button', { name: /^Notifications/ })),
      () => screen.queryAllByRole('button', { name: 'Close notifications' }).length > 0,
    ],
    [
      'the side panel',
      'Home',
      () => fireEvent.press(screen.getByRole('button', { name: 'Menu' })),
      () => screen.queryByRole('button', { name: 'Settings' }) !== null,
    ],
    [
      'the statement sheet',
      'History',
      () => fireEvent.press(screen.getByRole('button', { name: 'Export statement' })),
      () => screen.queryByRole('radio', { name: 'This month' }) !== null,
    ],
  ])('%s closes, and the unlock shows the screen as it was', async (_what, route, show, shown) => {
    fakeTimers();
    const { navigation } = await open(route);
    show();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    // Proves the layer really opened. Without this, the `false` after the unlock would also hold
    // for a layer that never showed.
    expect(shown()).toBe(true);

    await lockIt();
    await unlockIt();
    expect(shown()).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  it('an open purchase question is cancelled: nothing is sent, before or after the unlock', async () => {
    fakeTimers();
    await open('Services');
    await screen.findByText('Lagos Jazz Night');
    pickJazz();
    expect(alertCard()).not.toBeNull();

    await lockIt();
    // Looked at twice: gone while locked, and still gone after the unlock. The second look tells a
    // cancelled question from one that was only held back, as the alert in the next test is.
    expect(alertCard()).toBeNull();
    await unlockIt();
    expect(alertCard()).toBeNull();
    expect(purchases()).toHaveLength(0);
  });

  it('an alert that comes while locked waits for the unlock', async () => {
    fakeTimers();
    // Lock after "Immediately": locked a moment away, before the purchase could time out.
    await open('Services', { stored: { lock_after: '0' } });
    // Starts as an empty function to satisfy the type. The Promise executor on the next line runs
    // at once and puts the real resolver in its place, so `release` works from then on.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The purchase's answer comes only when released.
    server.use(
      http.post(`${BASE_URL}${PURCHASE}`, async () => {
        await held;
        return HttpResponse.json({ status: 1, response: 'Ticket purchased' });
      }),
    );
    await screen.findByText('Lagos Jazz Night');
    pickJazz();
    await pressInAlert('Buy');
    // The purchase has to be on its way before the lock comes. Locking earlier would test a
    // cancelled question instead of a late answer.
    await waitFor(() => expect(purchases()).toHaveLength(1));

    // One second is enough because `lock_after` is 0 here. The usual two minutes away could
    // outlast the request itself.
    await lockIt(1_000);
    release();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await settle();
    // Not drawn at all, hidden or not, while locked.
    expect(screen.queryByTestId('alert-card', { includeHiddenElements: true })).toBeNull();

    await unlockIt();
    expect(within(screen.getByTestId('alert-card')).getByText('Ticket purchased!')).toBeTruthy();
  });

  it('takes what is behind it out of touch and out of a screen reader, and gives it back', async () => {
    fakeTimers();
    await open('Settings');
    // Collects the props of every ancestor of the "Appearance" text, up to the root. Hidden
    // elements are included because the text has to be found while the lock covers it too.
    const behind = () => {
      const chain = [];
      let node = screen.getByText('Appearance', { includeHiddenElements: true }).parent;
      for (; node; node = node.parent) chain.push(node.props);
      return chain;
    };
    // Three booleans, in the order touch, Android screen reader, iOS screen reader. One ancestor
    // with the covering value is enough, since each of these props acts on the whole subtree. The
    // exact values are compared because uncovered ancestors carry `auto` or `false`.
    const hidden = () =>
      ['pointerEvents', 'importantForAccessibility', 'accessibilityElementsHidden'].map((prop) =>
        behind().some((props) =>
          prop === 'pointerEvents'
            ? props.pointerEvents === 'none'
            : prop === 'importantForAccessibility'
              ? props.importantForAccessibility === 'no-hide-descendants'
              : props.accessibilityElementsHidden === true,
        ),
      );
    // The starting state, so that the three `true` values below can be put down to the lock.
    expect(hidden()).toEqual([false, false, false]);
    await lockIt();
    expect(hidden()).toEqual([true, true, true]);
    await unlockIt();
    expect(hidden()).toEqual([false, false, false]);
  });
});

describe('while an owner check is open', () => {
  /** A purchase whose answer comes only when released, bought through the check. */
  async function buyHeld() {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${BASE_URL}${PURCHASE}`, async () => {
        await held;
        return HttpResponse.json({ status: 1, response: 'Ticket purchased' });
      }),
    );
    await screen.findByText('Lagos Jazz Night');
    pickJazz();
    await pressInAlert('Buy');
    // Returned without waiting for the request: on a phone that falls back to the password,
    // nothing is sent until the caller has filled in the check. Callers wait for the purchase
    // themselves, then call `release`.
    return release;
  }

  const toSettings = async ({ navigation }: Awaited<ReturnType<typeof open>>) => {
    act(() =>
      navigation.navigate('AppTabs', { screen: 'HomeTab', params: { screen: 'Settings' } }),
    );
    // Lets the move to Settings finish before the caller presses anything there.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
  };

  it('an alert that comes during the password check waits until the check is over', async () => {
    fakeTimers();
    answer('post', '/v1/auth/login', { status: 1, user_id: 1 });
    // With neither a sensor nor a screen lock, the owner check becomes the account password, asked
    // on the `password-check` cover.
    const rendered = await open('Services', { phone: { hasHardware: false, screenLock: false } });
    const release = await buyHeld();
    fireEvent.changeText(screen.getByLabelText('Password'), 'kola-nut-42');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(purchases()).toHaveLength(1));

    // A longer lock time asks the check again; the purchase answers while it is open.
    await toSettings(rendered);
    fireEvent.press(screen.getByRole('radio', { name: '15 minutes' }));
    await settle();
    // The check must be open before `release()`, or the alert would simply appear with nothing to
    // wait for.
    expect(screen.getByTestId('password-check')).toBeTruthy();
    release();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await settle();
    expect(screen.queryByTestId('alert-card', { includeHiddenElements: true })).toBeNull();

    // Cancelling ends the check without passing it. The alert tells of a purchase already made, so
    // it shows whichever way the check ends.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByTestId('password-check')).toBeNull();
    expect(within(screen.getByTestId('alert-card')).getByText('Ticket purchased!')).toBeTruthy();
  });

  it("an alert that comes during the phone's own check waits for its answer", async () => {
    fakeTimers();
    const rendered = await open('Services');
    const release = await buyHeld();
    await waitFor(() => expect(purchases()).toHaveLength(1));
    await toSettings(rendered);

    // Stays an empty function until the app asks the check; only then does the fake below hand
    // over the resolver. Calling it earlier would answer nothing.
    let answerCheck: (result: { success: boolean; error?: string }) => void = () => {};
    // Set after the purchase has gone through. `mockImplementationOnce` serves the very next call,
    // so set any earlier it would catch the purchase's check instead of the one for the lock time.
    authenticateAsync.mockImplementationOnce(
      () => new Promise((resolve) => (answerCheck = resolve)),
    );
    fireEvent.press(screen.getByRole('radio', { name: '15 minutes' }));
    await settle();
    release();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await settle();
    expect(screen.queryByTestId('alert-card', { includeHiddenElements: true })).toBeNull();

    await act(async () => answerCheck({ success: false, error: 'user_cancel' }));
    await settle();
    expect(within(screen.getByTestId('alert-card')).getByText('Ticket purchased!')).toBeTruthy();
  });
});

describe('the payment window', () => {
  it('closes when the app goes to the background: the next purchase asks again', async () => {
    fakeTimers();
    // 900000 ms is 15 minutes, so the five seconds away below do not lock the app, and the second
    // prompt can only come from the payment check.
    await open('Services', { stored: { lock_after: '900000' } });
    await screen.findByText('Lagos Jazz Night');
    pickJazz();
    await pressInAlert('Buy');
    await waitFor(() => expect(purchases()).toHaveLength(1));
    await act(() => jest.advanceTimersByTimeAsync(3_000));

    // Three seconds have passed since the purchase and five more pass here, well inside the two
    // minutes in which a passed check normally counts. Only the trip to the background can make
    // the app ask again.
    await away(5_000);
    expect(lockShown()).toBe(false);
    pickJazz();
    await pressInAlert('Buy');
    await waitFor(() => expect(purchases()).toHaveLength(2));
    expect(prompts()).toEqual([PAYMENT_PROMPT, PAYMENT_PROMPT]);
  });

  it('a trip to the background while the check is up counts: back after long, it is locked', async () => {
    fakeTimers();
    await open('Services');
    await screen.findByText('Lagos Jazz Night');
    // The owner check is up; the phone goes away for two minutes and the check is cancelled.
    authenticateAsync.mockImplementationOnce(async () => {
      moveAppTo('background');
      // Moves the clock without firing any timers. The app finds two minutes gone on its return,
      // more than the default lock time of one.
      jest.setSystemTime(Date.now() + 2 * MINUTE);
      return { success: false, error: 'user_cancel' };
    });
    // The one-time answer above is used up by the purchase. The lock then asks its own check,
    // which has to fail as well for the lock to stay up.
    sensor.promptResult = 'cancel';
    pickJazz();
    await pressInAlert('Buy');
    await settle();
    moveAppTo('active');
    await settle();
    expect(lockShown()).toBe(true);
    expect(purchases()).toHaveLength(0);
  });

  it('"Export statement" asks the owner check; cancelled, nothing is fetched or shared', async () => {
    fakeTimers();
    await open('History', { phone: { promptResult: 'cancel' } });
    fireEvent.press(screen.getByRole('button', { name: 'Export statement' }));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    // Opening the screen and the sheet may already have sent requests, so the later count is
    // compared with this one and not with zero.
    const asked = requests.length;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    });
    await settle();
    expect(prompts()).toEqual([EXPORT_PROMPT]);
    expect(requests.length).toBe(asked);
    expect(shareSheet.shared).toHaveLength(0);

    sensor.promptResult = 'success';
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    });
    // The history is empty, so an export that gets past the check ends in this message. It shows
    // that the cancelled attempt left the sheet usable.
    await waitFor(() => expect(screen.getByText('No transactions in this period.')).toBeTruthy());
    expect(prompts()).toEqual([EXPORT_PROMPT, EXPORT_PROMPT]);
  });

  // The columns are the name, the option pressed, the phone's answer, the checks expected and the
  // option chosen at the end. The default is one minute, so 5 and 15 minutes weaken the lock and
  // ask, while "Immediately" tightens it and does not, even with a phone that would cancel.
  it.each([
    ['a longer lock time, cancelled: the choice stays', '5 minutes', 'cancel', 1, '1 minute'],
    ['a longer lock time, passed', '15 minutes', 'success', 1, '15 minutes'],
    ['a shorter lock time: no check', 'Immediately', 'cancel', 0, 'Immediately'],
  ] as const)('"Lock after": %s', async (_case, choice, result, asked, chosen) => {
    await open('Settings', { phone: { promptResult: result } });
    fireEvent.press(screen.getByRole('radio', { name: choice }));
    await settle();
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: chosen }).props.accessibilityState).toMatchObject({
        checked: true,
      }),
    );
    expect(authenticateAsync).toHaveBeenCalledTimes(asked);
    // The value expected in the secure store for the option that ends up chosen. For "1 minute" it
    // is `undefined`, because the cancelled change must not be written.
    const kept = { '1 minute': undefined, '15 minutes': '900000', Immediately: '0' }[chosen];
    expect(secureStoreData.get('lock_after')).toBe(kept);
  });
});

describe('idle in the foreground', () => {
  // The last column is the idle time that locks. "Immediately" is about leaving the app: in front
  // it still allows a minute, as a limit of zero would lock between touches.
  it.each([
    ['1 minute (the default)', undefined, MINUTE],
    ['Immediately', '0', MINUTE],
    ['5 minutes', '300000', 5 * MINUTE],
  ])('lock after %s: locks after that long with no touch', async (_label, lockAfter, idle) => {
    fakeTimers();
    const stored: Record<string, string> = lockAfter === undefined ? {} : { lock_after: lockAfter };
    // "Immediately" locks at the start as well: passed there, the idle clock starts.
    await open('Settings', { stored });
    await act(() => jest.advanceTimersByTimeAsync(idle - 5_000));
    expect(lockShown()).toBe(false);
    // A touch starts the clock again.
    fireEvent(screen.getByText('Appearance'), 'touchStart');
    // With a one-minute limit this is 55 seconds after the touch but 110 after the start. Still
    // being open shows that the touch restarted the clock.
    await act(() => jest.advanceTimersByTimeAsync(idle - 5_000));
    expect(lockShown()).toBe(false);
    sensor.promptResult = 'cancel';
    // Takes the time since the touch past the limit: 55 + 6 = 61 seconds against 60. The phone's
    // check is set to cancel first, so the lock is still there to be seen.
    await act(() => jest.advanceTimersByTimeAsync(6_000));
    await settle();
    expect(lockShown()).toBe(true);
  });
});

describe("the lock's values on the phone", () => {
  // Any record that cannot be trusted as a past time counts as locked: none at all, one an hour
  // ahead, or `NaN`. The times are worked out when the table is built, before any test in the file
  // runs.
  it.each<[string, boolean, number | null]>([
    ['no last-active record', true, null],
    ['a last-active time in the future', true, Date.now() + 3_600_000],
    ['a last-active time that is no time', true, Number.NaN],
    ['a last-active time a moment ago', false, Date.now()],
  ])('a start with a session and %s: locked %s', async (_case, locks, lastActiveAt) => {
    await open('Settings', { phone: { promptResult: 'cancel' }, lastActiveAt });
    expect(lockShown()).toBe(locks);
  });

  it('a last-active time the secure store cannot read locks the start', async () => {
    await open('Settings', {
      phone: { promptResult: 'cancel' },
      prepare: () => secureStoreFailures.unreadable.add('last_active_at'),
    });
    expect(lockShown()).toBe(true);
  });

  it('an older version\'s plain values move once; a plain "false" does not turn the check off', async () => {
    await open('Settings', {
      stored: {
        lock_after: '300000',
        confirm_payments: 'false',
        last_active_at: String(Date.now() - 10_000),
      },
    });
    // Ten seconds since the last activity is within the five minutes that were moved over, so the
    // start is open.
    expect(lockShown()).toBe(false);
    expect(screen.getByRole('radio', { name: '5 minutes' }).props.accessibilityState).toMatchObject(
      { checked: true },
    );
    expect(screen.getByRole('switch', { name: 'Confirm payments' })).toBeChecked();
    // All three plain values are removed, including the `confirm_payments` that was not taken
    // over, so none is left to be read at a later start.
    expect(
      await AsyncStorage.multiGet(['lock_after', 'confirm_payments', 'last_active_at']),
    ).toEqual([
      ['lock_after', null],
      ['confirm_payments', null],
      ['last_active_at', null],
    ]);
    expect(secureStoreData.get('lock_after')).toBe('300000');
    expect(secureStoreData.has('confirm_payments')).toBe(false);
  });

  it('once moved, a plain value written later is not read', async () => {
    await open('Settings', {
      kept: { lock_prefs_moved: 'true' },
      stored: { last_active_at: String(Date.now()) },
      phone: { promptResult: 'cancel' },
      lastActiveAt: Date.now() - 3_600_000,
    });
    // The plain value says active just now, the other says an hour ago. Being locked shows that
    // the plain one was ignored once `lock_prefs_moved` was set.
    expect(lockShown()).toBe(true);
  });
});
