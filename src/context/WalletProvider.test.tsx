import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ADA } from '../../test/fixtures';
import { renderWithClient } from '../../test/render';
import { answer, startServer } from '../../test/server';
import { freshDevice } from '../../test/signedOut';
import { AuthProvider, useAuth } from './AuthProvider';
import { useWallet, walletReducer, WalletProvider } from './WalletProvider';

startServer();

describe('walletReducer', () => {
  it.each<[string, boolean, Parameters<typeof walletReducer>[1], boolean]>([
    ['toggle hides a shown balance', true, { type: 'TOGGLE_BALANCE_VISIBILITY' }, false],
    ['toggle shows a hidden balance', false, { type: 'TOGGLE_BALANCE_VISIBILITY' }, true],
    ['reset shows it again', false, { type: 'RESET' }, true],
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

it('shows the balance again for the next user after a sign-out', async () => {
  await freshDevice();
  const handles: { auth?: ReturnType<typeof useAuth>; wallet?: ReturnType<typeof useWallet> } = {};
  function Probe() {
    handles.auth = useAuth();
    handles.wallet = useWallet();
    return <Text testID="visible">{String(handles.wallet.state.isBalanceVisible)}</Text>;
  }
  renderWithClient(
    <AuthProvider>
      <WalletProvider>
        <Probe />
      </WalletProvider>
    </AuthProvider>,
  );
  await waitFor(() => expect(handles.auth?.state.isLoading).toBe(false));
  answer('post', '/v1/auth/logout', { status: 1 });

  await act(() => handles.auth!.signIn({ user: ADA }));
  act(() => handles.wallet!.dispatch({ type: 'TOGGLE_BALANCE_VISIBILITY' }));
  expect(screen.getByTestId('visible')).toHaveTextContent('false');

  act(() => handles.auth!.signOut());
  await act(() => handles.auth!.signIn({ user: { ...ADA, id: 7 } }));
  expect(screen.getByTestId('visible')).toHaveTextContent('true');
});
