import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ADA, type WireUser } from '../../../test/fixtures';
import { answer, requests, startServer } from '../../../test/server';
import { SandboxBackend } from '../../../test/sandboxBackend';
import { answerHome } from '../../../test/home';
import { cardMoved, renderStack } from '../../../test/signedIn';
import { fullName, initialsOf } from '../../format/names';

startServer();

describe('profile names', () => {
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['both names', 'Ada', 'Obi', 'AO', 'Ada Obi'],
    ['blanks around a name', ' ada', 'obi', 'AO', ' ada obi'],
    ['only a last name', '', 'obi', 'OB', 'obi'],
    ['blank names', '  ', '', 'U', '  '],
    ['no names at all', undefined, undefined, 'U', ''],
  ])('%s', (_case, first, last, initials, name) => {
    expect(initialsOf(fullName(first, last))).toBe(initials);
    expect(fullName(first, last)).toBe(name);
  });
});

const valueOf = (label: string) => screen.getByTestId(`profile-${label}`).props.children;

describe('ProfileScreen', () => {
  it.each<[string, Partial<WireUser>, Record<string, string>]>([
    [
      'a full record',
      {},
      {
        initials: 'AO',
        name: 'Ada Obi',
        'First name': 'Ada',
        'Last name': 'Obi',
        Email: 'ada@example.com',
        Phone: '+2348012345678',
        'User ID': '42',
      },
    ],
    [
      'blanks around the first name',
      { firstName: ' ada', lastName: 'obi' },
      { initials: 'AO', name: ' ada obi', 'First name': ' ada' },
    ],
    [
      'no names and no phone',
      { firstName: '', lastName: '', phone: '' },
      { initials: 'U', name: '', 'First name': '', 'Last name': '', Phone: '—' },
    ],
    ['a text id', { id: 'usr_9' }, { 'User ID': 'usr_9' }],
  ])('shows %s', async (_case, user, expected) => {
    await renderStack('Profile', undefined, { user: { ...ADA, ...user } });
    const { initials, name, ...rows } = expected;
    if (initials) expect(screen.getByText(initials)).toBeOnTheScreen();
    if (name !== undefined) expect(screen.getByTestId('profile-name').props.children).toBe(name);
    for (const [label, value] of Object.entries(rows)) expect(valueOf(label)).toBe(value);
  });

  it('goes back from its back row', async () => {
    answerHome();
    const { navigation } = await renderStack('Home', undefined);
    act(() => navigation.navigate('AppTabs', { screen: 'HomeTab', params: { screen: 'Profile' } }));
    expect(await screen.findByText('User ID')).toBeOnTheScreen();
    await cardMoved();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    await cardMoved();
  });
});

describe('verifying the phone number', () => {
  const offer = () => screen.queryByRole('button', { name: 'Verify phone' });

  it.each<[string, Partial<WireUser>, boolean]>([
    ['an unverified number', { phoneVerified: false }, true],
    ['a verified number', { phoneVerified: true }, false],
    ['a backend that does not say', {}, false],
    ['no number at all', { phone: '', phoneVerified: false }, false],
  ])('is offered under %s: %s', async (_case, user, offered) => {
    await renderStack('Profile', undefined, { user: { ...ADA, ...user } });
    expect(valueOf('Phone')).toBe(user.phone === '' ? '—' : ADA.phone);
    expect(offer() !== null).toBe(offered);
  });

  it("shows the backend's words when no code can be sent, and sends nothing else", async () => {
    await renderStack('Profile', undefined, { user: { ...ADA, phoneVerified: false } });
    answer('post', '/v1/auth/phone/send-otp', { status: 0, response: 'Try again in 30 s.' }, 429);
    fireEvent.press(offer()!);
    expect(await screen.findByText('Try again in 30 s.')).toBeOnTheScreen();
    expect(screen.queryByTestId('otp-box-0')).toBeNull();
    expect(requests.filter((r) => r.path === '/v1/auth/phone/verify')).toHaveLength(0);
  });

  describe('against the sandbox', () => {
    let backend: SandboxBackend;
    beforeAll(async () => {
      backend = await SandboxBackend.start();
    });
    afterAll(() => backend.close());

    it('sends a code, refuses a wrong one, takes the right one and shows the number verified', async () => {
      backend.routeApp();
      const account = await backend.account();
      await renderStack('Profile', undefined, {
        token: account.token,
        user: { ...account.user, phoneVerified: false },
      });
      backend.routeApp();
      fireEvent.press(offer()!);
      await screen.findByText('Enter the 6-digit code we sent to your phone.');
      const outbox = await backend.call(
        'GET',
        `/sandbox/outbox?to=${encodeURIComponent(account.user.phone ?? '')}`,
      );
      const code: string = outbox.messages[0].code;
      const wrong = code.replace(/\d/g, (digit) => String((Number(digit) + 1) % 10));

      fireEvent.changeText(screen.getByTestId('otp-box-0'), wrong);
      fireEvent.press(screen.getByRole('button', { name: 'Verify code' }));
      expect(await screen.findByText('That code is not right. 4 tries left.')).toBeOnTheScreen();
      expect(screen.queryByText('Your phone number is verified.')).toBeNull();

      fireEvent.changeText(screen.getByTestId('otp-box-0'), code);
      fireEvent.press(screen.getByRole('button', { name: 'Verify code' }));
      expect(await screen.findByText('Your phone number is verified.')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByTestId('otp-box-0')).toBeNull());
      expect(offer()).toBeNull();
      expect(valueOf('Phone')).toBe(account.user.phone);
      const me = await backend.call('GET', '/v1/auth/me', { token: account.token });
      expect(me.phone_verified).toBe(true);
    });
  });
});
