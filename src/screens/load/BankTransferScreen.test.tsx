import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { getStringAsync } from '../../../test/fakes/clipboard';
import { dvaEnvelope, refused, syncEnvelope } from '../../../test/fixtures';
import { changeCache } from '../../../test/render';
import {
  answer,
  delay,
  dropConnection,
  http,
  HttpResponse,
  requests,
  server,
  startServer,
} from '../../../test/server';
import { doubleTap, settle } from '../../../test/signedOut';
import { renderStack } from '../../../test/signedIn';
import { QK } from '../../api/queryKeys';
import { BASE_URL } from '../../app/config';
import { dialogGone } from '../../../test/dialog';

startServer();

const PENDING_TEXT = 'Account Being Set Up';
const dvaAsks = () => requests.filter((r) => r.path === '/v1/user/dva').length;
const syncs = () => requests.filter((r) => r.path === '/v1/wallet/sync');
const syncButton = () => screen.getByRole('button', { name: "I've Made a Transfer" });

async function renderTransfer() {
  const rendered = await renderStack('BankTransfer', undefined);
  await changeCache(() =>
    rendered.client.setQueryData(QK.walletBalance(), { status: 1, balance: '0' }),
  );
  const walletInvalidated = () =>
    rendered.client.getQueryState(QK.walletBalance())?.isInvalidated ?? false;
  return { ...rendered, walletInvalidated };
}

/** Fake clock from now on; the fetches already started keep running on the real network edge. */
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
const tick = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
};

afterEach(() => {
  jest.useRealTimers();
});

/** A fake clock that also runs on by itself, so the harness's own waits still end. */
async function renderOnFakeClock() {
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  return renderTransfer();
}

describe('the virtual account', () => {
  it('shows "Setting up your account…" while the first answer is on its way', async () => {
    server.use(
      http.get(`${BASE_URL}/v1/user/dva`, async () => {
        await delay(1500);
        return HttpResponse.json(dvaEnvelope(null));
      }),
    );
    await renderTransfer();
    expect(screen.getByText('Setting up your account…')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(PENDING_TEXT)).toBeTruthy(), { timeout: 3000 });
  });

  it('turns to the account card by itself once the backend reports it active', async () => {
    answer('get', '/v1/user/dva', dvaEnvelope({ status: 'pending' }));
    await renderOnFakeClock();
    await tick(100);
    expect(screen.getByText(PENDING_TEXT)).toBeTruthy();
    answer('get', '/v1/user/dva', dvaEnvelope());
    await tick(5000);
    await tick(100);
    expect(screen.getByText('9912345678')).toBeTruthy();
    expect(screen.getByText('YOUR VIRTUAL ACCOUNT')).toBeTruthy();
    expect(screen.getByText('Sovaro / Ada Obi')).toBeTruthy();
    expect(screen.getByText('Sandbox Bank')).toBeTruthy();
    const asked = dvaAsks();
    await tick(20000);
    expect(dvaAsks()).toBe(asked);
  });

  it('says it is taking longer after 30 minutes and stops asking; "Refresh" still asks', async () => {
    answer('get', '/v1/user/dva', dvaEnvelope(null));
    await renderOnFakeClock();
    await tick(100);
    expect(screen.getByText(PENDING_TEXT)).toBeTruthy();
    expect(screen.queryByText(/taking longer/)).toBeNull();
    await tick(30 * 60 * 1000);
    expect(
      screen.getByText(
        'This is taking longer than expected. Please contact support if the issue persists.',
      ),
    ).toBeTruthy();
    const asked = dvaAsks();
    await tick(60000);
    expect(dvaAsks()).toBe(asked);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await tick(100);
    expect(dvaAsks()).toBe(asked + 1);
    // Half an hour of 5 s polls against the fake backend: slow on a busy machine.
  }, 30000);

  it.each([
    ['no account yet', dvaEnvelope(null)],
    ['a refused answer', refused('Not now')],
    ['an active account without a number', dvaEnvelope({ account_number: undefined })],
    ['an account that is a text', { status: 1, dva: 'soon' }],
    ['an answer that is a list', [dvaEnvelope()]],
  ])('shows the set-up view for %s', async (_, body) => {
    answer('get', '/v1/user/dva', body as object);
    await renderTransfer();
    await waitFor(() => expect(screen.getByText(PENDING_TEXT)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('shows only the number and "Copy Number" when name and bank are absent', async () => {
    answer('get', '/v1/user/dva', dvaEnvelope({ account_name: undefined, bank_name: null }));
    await renderTransfer();
    await waitFor(() => expect(screen.getByText('9912345678')).toBeTruthy());
    expect(screen.queryByText('Sovaro / Ada Obi')).toBeNull();
    expect(screen.queryByText('Sandbox Bank')).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy Number' })).toBeTruthy();
  });

  it('copies the number and opens the share sheet with it', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    answer('get', '/v1/user/dva', dvaEnvelope());
    await renderTransfer();
    await waitFor(() => expect(screen.getByText('9912345678')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Copy Number' }));
    await settle();
    expect(await getStringAsync()).toBe('9912345678');
    expect(share).toHaveBeenCalledWith({ message: '9912345678' });
    share.mockRestore();
  });

  it('says "Account number copied" for two seconds after each copy', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    answer('get', '/v1/user/dva', dvaEnvelope());
    await renderTransfer();
    await waitFor(() => expect(screen.getByText('9912345678')).toBeTruthy());
    expect(screen.queryByText('Account number copied')).toBeNull();
    fakeClock();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Number' }));
    await tick(0);
    expect(screen.getByText('Account number copied')).toBeTruthy();

    await tick(1500);
    // A second copy starts the two seconds again.
    fireEvent.press(screen.getByRole('button', { name: 'Copy Number' }));
    await tick(1500);
    expect(screen.getByText('Account number copied')).toBeTruthy();
    await tick(500);
    expect(screen.queryByText('Account number copied')).toBeNull();
    share.mockRestore();
  });
});

describe('syncing', () => {
  async function activeScreen() {
    answer('get', '/v1/user/dva', dvaEnvelope());
    const rendered = await renderTransfer();
    await waitFor(() => expect(syncButton()).toBeTruthy());
    return rendered;
  }

  it.each([
    ['nothing credited', syncEnvelope(0, 'No new transfers yet.'), false],
    ['money credited', syncEnvelope(500000, '₦5,000.00 has been added to your wallet.'), true],
    // We cannot read what was credited: reload rather than show a stale balance.
    ['a credited that is a text', { status: 1, credited: '5000', response: 'Synced.' }, true],
  ])('with %s shows the answer for 4 s', async (_, body, reloads) => {
    answer('post', '/v1/wallet/sync', body);
    const { walletInvalidated } = await activeScreen();
    fakeClock();
    fireEvent.press(syncButton());
    await tick(0);
    await waitFor(() => expect(screen.getByText(body.response)).toBeTruthy());
    expect(walletInvalidated()).toBe(reloads);
    await tick(3900);
    expect(screen.getByText(body.response)).toBeTruthy();
    await tick(100);
    expect(screen.queryByText(body.response)).toBeNull();
  });

  it.each([
    [
      'a refusal with a message',
      () => answer('post', '/v1/wallet/sync', refused('Try later')),
      'Try later',
    ],
    [
      'a refusal whose message is no text',
      () => answer('post', '/v1/wallet/sync', { status: 0, response: 42 }),
      'Please try again.',
    ],
    ['no answer', () => dropConnection('post', '/v1/wallet/sync'), 'Please try again.'],
  ])('after %s shows "Sync Failed" and frees the button', async (_, arrange, message) => {
    arrange();
    await activeScreen();
    fireEvent.press(syncButton());
    await waitFor(() => expect(screen.getByText('Sync Failed')).toBeTruthy());
    expect(screen.getByText(message)).toBeTruthy();
    expect(syncButton()).not.toBeDisabled();
  });

  it('runs one sync for a double tap', async () => {
    answer('post', '/v1/wallet/sync', syncEnvelope());
    await activeScreen();
    doubleTap(syncButton());
    await waitFor(() => expect(screen.getByText('No new transfers yet.')).toBeTruthy());
    expect(syncs()).toHaveLength(1);
  });

  it('repeats an unanswered sync under its key, and uses a new key after an answer', async () => {
    dropConnection('post', '/v1/wallet/sync');
    const { walletInvalidated } = await activeScreen();
    fireEvent.press(syncButton());
    await waitFor(() => expect(screen.getByText('Sync Failed')).toBeTruthy());
    // The balance may have changed without us hearing of it.
    expect(walletInvalidated()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await dialogGone();

    answer('post', '/v1/wallet/sync', syncEnvelope());
    fireEvent.press(syncButton());
    await waitFor(() => expect(screen.getByText('No new transfers yet.')).toBeTruthy());
    fireEvent.press(syncButton());
    await waitFor(() => expect(syncs()).toHaveLength(3));

    const keys = syncs().map((r) => r.headers.get('idempotency-key'));
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });
});
