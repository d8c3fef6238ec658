import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  type Dispatch,
  type ReactNode,
} from 'react';

import { useAuth } from './AuthProvider';

export type WalletState = { isBalanceVisible: boolean };

export type WalletAction = { type: 'TOGGLE_BALANCE_VISIBILITY' } | { type: 'RESET' };

const initialWalletState: WalletState = { isBalanceVisible: true };

export function walletReducer(state: WalletState, action: WalletAction): WalletState {
  switch (action.type) {
    case 'TOGGLE_BALANCE_VISIBILITY':
      return { isBalanceVisible: !state.isBalanceVisible };
    case 'RESET':
      return initialWalletState;
    default:
      return state;
  }
}

type WalletContextValue = { state: WalletState; dispatch: Dispatch<WalletAction> };

const WalletContext = createContext<WalletContextValue | null>(null);

/** The wallet's view state (balance shown or hidden), in memory; reset whenever signed out. */
export function WalletProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(walletReducer, initialWalletState);
  const { isAuthenticated } = useAuth().state;

  useEffect(() => {
    // The next user starts with the balance shown.
    if (!isAuthenticated) dispatch({ type: 'RESET' });
  }, [isAuthenticated]);

  const value = useMemo(() => ({ state, dispatch }), [state]);
  return <WalletContext.Provider value={value}>{children}</WalletContext.Provider>;
}

export function useWallet(): WalletContextValue {
  const value = useContext(WalletContext);
  if (!value) throw new Error('useWallet must be used within WalletProvider');
  return value;
}
