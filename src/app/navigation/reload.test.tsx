// A reloaded web address, as the linking table turns it into a start, under the real navigators.
import type { InitialState } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerHome } from '../../../test/home';
import { startServer } from '../../../test/server';
import { cardMoved, focusedTab, renderStack } from '../../../test/signedIn';
import { linking } from './linking';

startServer();

const reloadAt = (address: string) => {
  const initialState = linking.getStateFromPath!(address, linking.config as never);
  expect(initialState).toBeDefined();
  return renderStack('Home', undefined, { initialState: initialState as InitialState });
};

describe('a reload signed in', () => {
  beforeEach(() => answerHome());

  it('on Settings shows Settings again, and Back from there shows Home', async () => {
    const { navigation } = await reloadAt('/home/settings');
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    expect(screen.getByText('Appearance')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    await cardMoved();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
  });

  it('on Settings, then another tab, a press on Home shows Home itself', async () => {
    const { navigation } = await reloadAt('/home/settings');
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await waitFor(() => expect(focusedTab(navigation)).toBe('HistoryTab'));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    await cardMoved();
  });

  // A transaction's detail was drawn from what History handed it: its list shows instead.
  it.each(['/history', '/history/transaction'])('at %s shows the History list', async (address) => {
    const { navigation } = await reloadAt(address);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('History'));
    expect(focusedTab(navigation)).toBe('HistoryTab');
    expect(screen.getByRole('tab', { name: 'History' })).toBeSelected();
    await cardMoved();
  });
});
