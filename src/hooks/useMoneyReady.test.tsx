import { act, screen } from '@testing-library/react-native';

import { answerHome } from '../../test/home';
import { cardMoved, renderStack } from '../../test/signedIn';
import { startServer } from '../../test/server';

startServer();

describe('useMoneyReady', () => {
  // Load follows the balance while Home, shown after it, builds that query in its render.
  it('lets Home start the balance after Load without updating Load inside that render', async () => {
    answerHome();
    const { navigation } = await renderStack('Load', undefined);
    await act(async () =>
      navigation.navigate('AppTabs', { screen: 'HomeTab', params: { screen: 'Home' } }),
    );
    await cardMoved();
    expect(await screen.findAllByText('₦12,345.50')).toHaveLength(2);
  });
});
