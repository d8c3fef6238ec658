import { act, fireEvent, screen } from '@testing-library/react-native';

import { ADA, type WireUser } from '../../../test/fixtures';
import { startServer } from '../../../test/server';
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
