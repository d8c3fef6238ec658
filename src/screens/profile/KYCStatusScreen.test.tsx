import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ADA, kycEnvelope, refused } from '../../../test/fixtures';
import { cacheTold } from '../../../test/render';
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
import { httpExchange } from '../../../test/faults';
import { SandboxBackend } from '../../../test/sandboxBackend';
import { cardMoved, renderStack } from '../../../test/signedIn';
import { KYC_KEY } from '../../api/queryKeys';
import { BASE_URL } from '../../app/config';

startServer();

const PENDING_HINT = 'Your documents are under review. This usually takes 1–2 business days.';
const NOTHING = "You haven't submitted any KYC details yet.";

const kycRequests = () => requests.filter((r) => r.path === '/v1/user/kyc').length;
const statusBadge = () => screen.getAllByTestId('kyc-status-badge')[0];

async function showKyc(body: object, user = ADA) {
  answer('get', '/v1/user/kyc', body);
  const rendered = await renderStack('KYCStatus', undefined, { user });
  await screen.findByText(/Verification status|haven't submitted/);
  return rendered;
}

describe('status card', () => {
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['pending', {}, 'Pending review', PENDING_HINT],
    ['without a status', { status: undefined }, 'Pending review', PENDING_HINT],
    ['with a number for a status', { status: 2 }, 'Pending review', PENDING_HINT],
    [
      'approved',
      { status: 'approved' },
      'Verified',
      'Your identity has been verified successfully.',
    ],
    [
      'rejected with a reason',
      { status: 'rejected', rejection_reason: 'Photo unreadable' },
      'Rejected',
      'Photo unreadable',
    ],
    [
      'rejected with an empty reason',
      { status: 'rejected', rejection_reason: '' },
      'Rejected',
      'Your submission was rejected. Please contact support.',
    ],
    ['of an unlisted status', { status: 'on_hold' }, 'Pending review', null],
  ])('for a record %s', async (_case, kyc, badge, hint) => {
    await showKyc(kycEnvelope(kyc));
    expect(within(statusBadge()).getByText(badge)).toBeOnTheScreen();
    if (hint === null) expect(screen.queryByTestId('kyc-status-hint')).toBeNull();
    else expect(screen.getByTestId('kyc-status-hint').props.children).toBe(hint);
  });

  it.each<[string, object]>([
    ['no record', kycEnvelope(null)],
    ['a record marked incomplete', kycEnvelope({ status: 'incomplete' })],
    ['a refused answer without a record', refused('Not allowed')],
    ['a record that is not an object', { status: 1, kyc: 'pending' }],
  ])('says nothing was submitted for %s', async (_case, body) => {
    await showKyc(body);
    expect(screen.getByText(NOTHING)).toBeOnTheScreen();
    expect(screen.queryByText('Verification status')).toBeNull();
  });
});

describe('details', () => {
  it('shows the account and submitted fields, with a placeholder for the empty ones', async () => {
    await showKyc(kycEnvelope({ address: '', street: null }), { ...ADA, phone: '' });
    const field = (label: string) => within(screen.getByTestId(`kyc-field-${label}`));
    expect(field('Email address').getByText('ada@example.com')).toBeOnTheScreen();
    expect(field('Email address').getByText('Verified')).toBeOnTheScreen();
    expect(field('Phone number').getByText('—')).toBeOnTheScreen();
    expect(field('Address').getByText('—')).toBeOnTheScreen();
    expect(field('City / Town').getByText('—')).toBeOnTheScreen();
    expect(field('City / Town').queryByText('Verified')).toBeNull();
  });

  it('names the city or town as the sign-up form asked for it', async () => {
    await showKyc(kycEnvelope({ street: 'Ikeja' }));
    expect(
      within(screen.getByTestId('kyc-field-City / Town')).getByText('Ikeja'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^street$/i)).toBeNull();
  });

  it.each<[string, string]>([
    ['Pending review', 'pending'],
    ['Verified', 'approved'],
    ['Rejected', 'rejected'],
  ])(
    'shows the submitted photo from the backend, marked "%s" like a %s status',
    async (badge, status) => {
      await showKyc(kycEnvelope({ status, photo_url: '/media/kyc/abc.png' }));
      expect(screen.getByText('ID PHOTO')).toBeOnTheScreen();
      // The image request carries the session's token: the photo opens for its owner only.
      expect(screen.getByTestId('kyc-photo').props.source).toEqual({
        uri: `${BASE_URL}/media/kyc/abc.png`,
        headers: { Authorization: 'Bearer test-token' },
      });
      const badges = screen.getAllByTestId('kyc-status-badge');
      expect(badges).toHaveLength(2);
      for (const shown of badges) expect(within(shown).getByText(badge)).toBeOnTheScreen();
    },
  );

  it.each<[string, string]>([
    ['another host', 'https://evil.example/p.jpg'],
    ['a host-relative address', '//evil.example/p.jpg'],
    ['a script address', 'javascript:alert(1)'],
  ])('shows a placeholder, not the image, for a photo on %s', async (_case, photoUrl) => {
    await showKyc(kycEnvelope({ photo_url: photoUrl }));
    expect(screen.getByText('ID PHOTO')).toBeOnTheScreen();
    expect(screen.getByTestId('kyc-photo-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('kyc-photo')).toBeNull();
  });

  it('falls back to the placeholder when the photo does not load', async () => {
    await showKyc(kycEnvelope({ photo_url: '/media/kyc/gone.png' }));
    fireEvent(screen.getByTestId('kyc-photo'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('kyc-photo-placeholder')).toBeOnTheScreen();
  });

  it('has no photo card when no photo was sent', async () => {
    await showKyc(kycEnvelope({ photo_url: null }));
    expect(screen.queryByText('ID PHOTO')).toBeNull();
  });
});

describe('loading and failure', () => {
  it('shows a spinner during the first load', async () => {
    server.use(
      http.get(`${BASE_URL}/v1/user/kyc`, async () => {
        await delay(2000);
        return HttpResponse.json(kycEnvelope());
      }),
    );
    await renderStack('KYCStatus', undefined);
    expect(screen.getByLabelText('Loading verification status')).toBeOnTheScreen();
    expect(await screen.findByText('Verification status', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading verification status')).toBeNull();
  });

  it('retries once, then offers "Try again", which loads the record', async () => {
    dropConnection('get', '/v1/user/kyc');
    await renderStack('KYCStatus', undefined);
    expect(await screen.findByText('Could not load KYC information.')).toBeOnTheScreen();
    expect(kycRequests()).toBe(2);

    answer('get', '/v1/user/kyc', kycEnvelope({ status: 'approved' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(within(statusBadge()).getByText('Verified')).toBeOnTheScreen());
    expect(screen.queryByText('Could not load KYC information.')).toBeNull();
  });

  it('keeps showing the last record when a later refresh fails', async () => {
    const { client } = await showKyc(kycEnvelope({ status: 'approved' }));
    dropConnection('get', '/v1/user/kyc');
    await act(() => client.refetchQueries({ queryKey: KYC_KEY }).catch(() => {}));
    await waitFor(() => expect(kycRequests()).toBe(3));
    await waitFor(() => expect(client.getQueryState(KYC_KEY)?.fetchStatus).toBe('idle'));
    await cacheTold();
    expect(within(statusBadge()).getByText('Verified')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load KYC information.')).toBeNull();
  });
});

describe('read again on return', () => {
  it('asks once on opening, and again each time Verify comes back into view', async () => {
    const { navigation } = await showKyc(kycEnvelope({ status: 'rejected' }));
    expect(within(statusBadge()).getByText('Rejected')).toBeOnTheScreen();
    expect(kycRequests()).toBe(1);

    // Approved meanwhile, well within the time an answer counts as fresh.
    answer('get', '/v1/user/kyc', kycEnvelope({ status: 'approved' }));
    act(() => navigation.navigate('AppTabs', { screen: 'HomeTab', params: { screen: 'Profile' } }));
    await screen.findByText('Profile');
    await cardMoved();
    act(() => navigation.goBack());
    await waitFor(() => expect(within(statusBadge()).getByText('Verified')).toBeOnTheScreen());
    expect(screen.queryByText('Rejected')).toBeNull();
    expect(kycRequests()).toBe(2);
  });
});

describe('the photo against the sandbox', () => {
  let backend: SandboxBackend;
  beforeAll(async () => {
    backend = await SandboxBackend.start();
  });
  afterAll(() => backend.close());

  // A 1 × 1 PNG.
  const PIXEL =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  it('is asked with the header that opens it, where its bare address opens nothing', async () => {
    backend.routeApp();
    const account = await backend.account();
    await backend.call('POST', '/v1/user/kyc', {
      token: account.token,
      body: { photo: `data:image/png;base64,${PIXEL}`, address: '1 Marina' },
    });
    await renderStack('KYCStatus', undefined, { token: account.token, user: account.user });
    backend.routeApp();
    const source: { uri: string; headers: Record<string, string> } = (
      await screen.findByTestId('kyc-photo')
    ).props.source;
    const bare = `${backend.origin}${new URL(source.uri).pathname}`;
    expect((await httpExchange(bare, { headers: source.headers })).status).toBe(200);
    expect((await httpExchange(bare, {})).status).toBe(401);
  });
});

describe('a way forward from Verify', () => {
  let backend: SandboxBackend;
  beforeAll(async () => {
    backend = await SandboxBackend.start();
  });
  afterAll(() => backend.close());

  const review = (email: string, status: string) =>
    backend.call('POST', '/sandbox/kyc/review', {
      body: { email, status, rejection_reason: 'The photo is too blurry to read.' },
    });

  it.each<[string, string, (token: string, email: string) => Promise<unknown>]>([
    ['nothing was sent (skipped at sign-up)', 'Verify now', async () => {}],
    [
      'the details sent were rejected',
      'Send new details',
      async (token, email) => {
        await backend.call('POST', '/v1/user/kyc', { token, body: { address: '1 Marina' } });
        await review(email, 'rejected');
      },
    ],
  ])(
    'when %s, "%s" opens the identity step; what it sends shows as pending on return',
    async (_case, control, arrange) => {
      backend.routeApp();
      const account = await backend.account();
      await arrange(account.token, account.user.email);
      const { navigation } = await renderStack('KYCStatus', undefined, {
        token: account.token,
        user: account.user,
      });
      backend.routeApp();

      fireEvent.press(await screen.findByRole('button', { name: control }));
      expect(await screen.findByText('Verify your identity')).toBeOnTheScreen();
      expect(navigation.getCurrentRoute()?.name).toBe('KYC');
      fireEvent.changeText(screen.getByLabelText('Home address'), '3 Allen Avenue');
      fireEvent.changeText(screen.getByLabelText('City / Town'), 'Ikeja');
      fireEvent.press(screen.getByRole('button', { name: 'Send for review' }));

      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('KYCStatus'));
      await waitFor(() =>
        expect(within(statusBadge()).getByText('Pending review')).toBeOnTheScreen(),
      );
      expect(screen.getByText('3 Allen Avenue')).toBeOnTheScreen();
      expect(screen.getByTestId('kyc-status-hint').props.children).toBe(PENDING_HINT);
      expect(screen.queryByRole('button', { name: control })).toBeNull();
      const { kyc } = await backend.call('GET', '/v1/user/kyc', { token: account.token });
      expect(kyc).toMatchObject({ status: 'pending', address: '3 Allen Avenue', street: 'Ikeja' });
    },
  );

  it.each(['pending', 'approved', 'on_hold'])(
    'offers no way to send details again while the status is %s',
    async (status) => {
      await showKyc(kycEnvelope({ status }));
      expect(screen.queryByRole('button', { name: 'Verify now' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Send new details' })).toBeNull();
    },
  );
});
