// The app lock over the signed-in screens: when it shows, how it opens, and log-out from it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installAppState, moveAppTo } from '../../../test/fakes/appState';
import { authenticateAsync, sensor } from '../../../test/fakes/localAuthentication';
import { secureStoreData } from '../../../test/fakes/secureStore';
import { ADA } from '../../../test/fixtures';
import { answer, dropConnection, requests, startServer } from '../../../test/server';
import { renderStack } from '../../../test/signedIn';
import { fakeTimers, settle } from '../../../test/signedOut';
import { UNLOCK_PROMPT } from '../../context/LockProvider';

startServer();

const MINUTE = 60_000;

beforeEach(() => {
  installAppState();
  authenticateAsync.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Phone = Partial<Pick<typeof sensor, 'promptResult' | 'hasHardware' | 'screenLock'>>;

/** Signed in on Settings (no backend calls of its own), on a phone with what it had stored. */
async function signedIn(stored: Record<string, string> = {}, phone: Phone = {}) {
  return renderStack('Settings', undefined, {
    prepare: async () => {
      Object.assign(sensor, phone);
      await AsyncStorage.multiSet(Object.entries(stored));
    },
  });
}

const CANCELS: Phone = { promptResult: 'cancel' };
const NO_CHECK: Phone = { hasHardware: false, screenLock: false };
const unusedFor = (ms: number) => ({ last_active_at: String(Date.now() - ms) });

const lockShown = () => screen.queryByTestId('lock-screen') !== null;
// Covered, the screen beneath is out of reach: its texts are not found.
const settingsReachable = () => screen.queryByText('Appearance') !== null;

/** "Unlock" with a check that passes; the phone's answer is as before afterwards. */
async function unlockPassing() {
  authenticateAsync.mockResolvedValueOnce({ success: true });
  fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  await settle();
  expect(lockShown()).toBe(false);
}

async function away(ms: number) {
  moveAppTo('background');
  await act(() => jest.advanceTimersByTimeAsync(ms));
  moveAppTo('active');
  await settle();
}

describe('locking after the background', () => {
  it.each([
    ['1 minute (the default)', 59_000, false, undefined],
    ['1 minute (the default)', 61_000, true, undefined],
    ['Immediately', 1_000, true, '0'],
    ['5 minutes', 4 * MINUTE, false, '300000'],
    ['15 minutes', 14 * MINUTE, false, '900000'],
    ['15 minutes', 16 * MINUTE, true, '900000'],
  ])('lock after %s, away %d ms: locked %s', async (_label, ms, locks, lockAfter) => {
    fakeTimers();
    await signedIn(lockAfter === undefined ? {} : { lock_after: lockAfter }, CANCELS);
    // "Immediately" locks every start too: passed once, the app is in use.
    expect(lockShown()).toBe(lockAfter === '0');
    if (lockShown()) await unlockPassing();
    await away(ms);
    expect(lockShown()).toBe(locks);
    expect(settingsReachable()).toBe(!locks);
    if (locks) expect(screen.getByText(ADA.firstName)).toBeTruthy();
  });

  it('the device check shown by the lock itself does not lock the app again', async () => {
    fakeTimers();
    await signedIn({ lock_after: '0' }, CANCELS);
    await unlockPassing();
    await away(1_000);
    expect(lockShown()).toBe(true);
    // The PIN screen is another window: the app goes to the background while it is up, and
    // comes back to the front once the check has answered.
    authenticateAsync.mockImplementationOnce(async () => {
      moveAppTo('background');
      return { success: true };
    });
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await settle();
    moveAppTo('active');
    await settle();
    expect(lockShown()).toBe(false);
  });
});

describe('a cold start with a stored session', () => {
  it.each([
    ['used 2 minutes ago', 2 * MINUTE, true],
    ['used 30 seconds ago', 30_000, false],
  ])('%s: locked %s before any signed-in screen shows', async (_label, ago, locks) => {
    await signedIn(unusedFor(ago), CANCELS);
    expect(lockShown()).toBe(locks);
    expect(settingsReachable()).toBe(!locks);
  });

  it('the biometric gate at start stands for the lock: no second check', async () => {
    await signedIn({ ...unusedFor(10 * MINUTE), biometric_enabled: 'true' });
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
    expect(lockShown()).toBe(false);
  });
});

describe('opening the lock', () => {
  const lockedStart = (phone: Phone = {}) => signedIn(unusedFor(10 * MINUTE), phone);

  it('asks the device check with its fallback allowed, and shows the app as it was when passed', async () => {
    await lockedStart();
    await waitFor(() => expect(lockShown()).toBe(false));
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: UNLOCK_PROMPT, disableDeviceFallback: false }),
    );
    expect(settingsReachable()).toBe(true);
  });

  it('a cancelled check keeps the lock; "Unlock" asks again', async () => {
    await lockedStart(CANCELS);
    expect(lockShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await settle();
    expect(lockShown()).toBe(true);
    sensor.promptResult = 'success';
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(lockShown()).toBe(false));
    expect(authenticateAsync).toHaveBeenCalledTimes(3);
  });

  describe('on a phone with no biometrics and no screen lock', () => {
    const typePassword = (password: string) => {
      fireEvent.changeText(screen.getByLabelText('Password'), password);
      fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    };

    it('takes the account password, checked by a login without a code', async () => {
      const { session } = await lockedStart(NO_CHECK);
      expect(lockShown()).toBe(true);
      answer('post', '/v1/auth/login', { status: 0, response: 'That password is not right.' }, 403);
      typePassword('wrong-one');
      expect(await screen.findByText('That password is not right.')).toBeTruthy();
      expect(lockShown()).toBe(true);

      answer('post', '/v1/auth/login', { status: 1, user_id: ADA.id });
      typePassword('right-one');
      await waitFor(() => expect(lockShown()).toBe(false));
      const checks = requests.filter((r) => r.path === '/v1/auth/login');
      expect(checks.map((r) => r.body)).toEqual([
        { identifier: ADA.email, password: 'wrong-one' },
        { identifier: ADA.email, password: 'right-one' },
      ]);
      expect(checks[0].headers.get('Authorization')).toBe('Bearer test-token');
      expect(authenticateAsync).not.toHaveBeenCalled();
      expect(session.current?.isAuthenticated).toBe(true);
    });

    it('a check that gets no answer says so and keeps the lock', async () => {
      await lockedStart(NO_CHECK);
      dropConnection('post', '/v1/auth/login');
      typePassword('right-one');
      expect(await screen.findByText('Please check your connection and try again.')).toBeTruthy();
      expect(lockShown()).toBe(true);
    });
  });

  it('"Log out" on the lock ends the session', async () => {
    answer('post', '/v1/auth/logout', { status: 1 });
    const { session } = await lockedStart(CANCELS);
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(session.current?.isAuthenticated).toBe(false));
    expect(secureStoreData.has('teku_auth_token')).toBe(false);
    expect(requests.some((r) => r.path === '/v1/auth/logout')).toBe(true);
    expect(lockShown()).toBe(false);
  });
});
