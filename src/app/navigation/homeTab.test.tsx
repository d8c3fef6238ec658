import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerHome } from '../../../test/home';
import { kycEnvelope } from '../../../test/fixtures';
import { answer, startServer } from '../../../test/server';
import { cardMoved, focusedTab, renderStack } from '../../../test/signedIn';

startServer();

type Navigation = Awaited<ReturnType<typeof renderStack>>['navigation'];

const homeRoutes = (navigation: Navigation) => {
  const tabs = navigation.getRootState()?.routes[0]?.state;
  const home = tabs?.routes.find((r) => r.name === 'HomeTab')?.state;
  return home?.routes.map((r) => r.name);
};

const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

async function openFromSidePanel(navigation: Navigation, item: string, route: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  fireEvent.press(await screen.findByRole('button', { name: item }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
  await cardMoved();
}

describe('the Home tab', () => {
  beforeEach(() => {
    answerHome();
    answer('get', '/v1/user/kyc', kycEnvelope(null));
  });

  describe.each([
    ['Profile', 'Profile'],
    ['Settings', 'Settings'],
    ['Verify', 'KYCStatus'],
  ])('with %s opened from the side panel', (item, route) => {
    it('a press returns to Home', async () => {
      const { navigation } = await renderStack('Home', undefined);
      await openFromSidePanel(navigation, item, route);
      pressTab('Home');
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
      await cardMoved();
      expect(homeRoutes(navigation)).toEqual(['Home']);
    });

    it('a press from another tab returns to Home, not to that screen', async () => {
      const { navigation } = await renderStack('Home', undefined);
      await openFromSidePanel(navigation, item, route);
      pressTab('History');
      await waitFor(() => expect(focusedTab(navigation)).toBe('HistoryTab'));
      await cardMoved();
      pressTab('Home');
      await waitFor(() => expect(focusedTab(navigation)).toBe('HomeTab'));
      await cardMoved();
      expect(navigation.getCurrentRoute()?.name).toBe('Home');
      expect(homeRoutes(navigation)).toEqual(['Home']);
    });
  });
});

describe('the Load tab', () => {
  beforeEach(() => answerHome());

  it('a press from another tab shows the top-up methods, not the bank-transfer details left open', async () => {
    const { navigation } = await renderStack('Home', undefined);
    pressTab('Load');
    fireEvent.press(await screen.findByRole('button', { name: /^Bank Transfer/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'View Account Details' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('BankTransfer'));
    await cardMoved();
    pressTab('Home');
    await waitFor(() => expect(focusedTab(navigation)).toBe('HomeTab'));
    await cardMoved();
    pressTab('Load');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Load'));
    await cardMoved();
  });
});
