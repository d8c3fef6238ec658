import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';

import { ADA } from '../../test/fixtures';
import { renderWithClient } from '../../test/render';
import { answer, startServer } from '../../test/server';
import { freshDevice, settle } from '../../test/signedOut';
import { PLAIN_KEYS } from '../services/storage';
import { AuthProvider, useAuth } from './AuthProvider';
import { useWallet, walletReducer, WalletProvider } from './WalletProvider';

startServer();

describe('walletReducer', () => {
  it.each<[string, boolean, Parameters<typeof walletReducer>[1], boolean]>([
    ['toggle hides a shown balance', true, { type: 'TOGGLE_BALANCE_VISIBILITY' }, false],
    ['toggle shows a hidden balance', false, { type: 'TOGGLE_BALANCE_VISIBILITY' }, true],
    ['restore hides a shown balance', true, { type: 'RESTORE', isBalanceVisible: false }, false],
    ['restore shows a hidden balance', false, { type: 'RESTORE', isBalanceVisible: true }, true],
    ['an unknown action changes nothing', false, { type: 'OTHER' } as never, false],
  ])('%s', (_case, visible, action, after) => {
    expect(walletReducer({ isBalanceVisible: visible }, action).isBalanceVisible).toBe(after);
  });
});

it('fails outside its provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useWallet())).toThrow(
    'useWallet must be used within WalletProvider',
  );
});

describe('the hide choice on this install', () => {
  type Handles = { auth?: ReturnType<typeof useAuth>; wallet?: ReturnType<typeof useWallet> };

  async function start(handles: Handles) {
    function Probe() {
      handles.auth = useAuth();
      handles.wallet = useWallet();
      return <Text testID="visible">{String(handles.wallet.state.isBalanceVisible)}</Text>;
    }
    const view = renderWithClient(
      <AuthProvider>
        <WalletProvider>
          <Probe />
        </WalletProvider>
      </AuthProvider>,
    );
    await waitFor(() => expect(handles.auth?.state.isLoading).toBe(false));
    return view;
  }

  it.each([
    ['nothing stored shows the balance', null, 'true'],
    ['a stored hide keeps it hidden', 'true', 'false'],
    ['anything else shows it', 'yes', 'true'],
  ])('at a start, %s', async (_case, stored, visible) => {
    await freshDevice();
    if (stored !== null) await AsyncStorage.setItem(PLAIN_KEYS.balanceHidden, stored);
    await start({});
    await waitFor(() => expect(screen.getByTestId('visible')).toHaveTextContent(visible));
  });

  it('is stored as it is made and dropped when the balance is shown again', async () => {
    await freshDevice();
    const handles: Handles = {};
    await start(handles);
    act(() => handles.wallet!.dispatch({ type: 'TOGGLE_BALANCE_VISIBILITY' }));
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(PLAIN_KEYS.balanceHidden)).toBe('true'),
    );
    act(() => handles.wallet!.dispatch({ type: 'TOGGLE_BALANCE_VISIBILITY' }));
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(PLAIN_KEYS.balanceHidden)).toBeNull(),
    );
  });

  it('a choice made while the stored one is read wins over it', async () => {
    await freshDevice();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const getItem = AsyncStorage.getItem as jest.Mock;
    const read = getItem.getMockImplementation()!;
    getItem.mockImplementation((key: string) =>
      key === PLAIN_KEYS.balanceHidden ? held.then(() => 'true') : read(key),
    );
    const handles: Handles = {};
    await start(handles);
    // Shown, then hidden, before the stored hide has been read: hidden, and stored as such.
    act(() => handles.wallet!.dispatch({ type: 'TOGGLE_BALANCE_VISIBILITY' }));
    act(() => handles.wallet!.dispatch({ type: 'TOGGLE_BALANCE_VISIBILITY' }));
    await act(async () => release());
    await settle();
    getItem.mockImplementation(read);
    expect(screen.getByTestId('visible')).toHaveTextContent('true');
    expect(await AsyncStorage.getItem(PLAIN_KEYS.balanceHidden)).toBeNull();
  });

  it('stays through a sign-out and the next sign-in on this install', async () => {
    await freshDevice();
    const handles: Handles = {};
    await start(handles);
    answer('post', '/v1/auth/logout', { status: 1 });

    await act(() => handles.auth!.signIn({ user: ADA }));
    act(() => handles.wallet!.dispatch({ type: 'TOGGLE_BALANCE_VISIBILITY' }));
    expect(screen.getByTestId('visible')).toHaveTextContent('false');

    act(() => handles.auth!.signOut());
    await act(() => handles.auth!.signIn({ user: { ...ADA, id: 7 } }));
    expect(screen.getByTestId('visible')).toHaveTextContent('false');
  });
});
