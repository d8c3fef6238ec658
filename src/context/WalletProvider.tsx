import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type Dispatch,
  type ReactNode,
} from 'react';

import { PLAIN_KEYS, plainStore } from '../services/storage';

export type WalletState = { isBalanceVisible: boolean };

export type WalletAction =
  { type: 'TOGGLE_BALANCE_VISIBILITY' } | { type: 'RESTORE'; isBalanceVisible: boolean };

const initialWalletState: WalletState = { isBalanceVisible: true };

export function walletReducer(state: WalletState, action: WalletAction): WalletState {
  switch (action.type) {
    case 'TOGGLE_BALANCE_VISIBILITY':
      return { isBalanceVisible: !state.isBalanceVisible };
    case 'RESTORE':
      return { isBalanceVisible: action.isBalanceVisible };
    default:
      return state;
  }
}

type WalletContextValue = { state: WalletState; dispatch: Dispatch<WalletAction> };

const WalletContext = createContext<WalletContextValue | null>(null);

// An unreadable store counts as no choice: the balance shows.
const readHidden = () =>
  plainStore
    .get(PLAIN_KEYS.balanceHidden)
    .then((value) => value === 'true')
    .catch(() => false);

const storeHidden = (hidden: boolean) =>
  (hidden
    ? plainStore.set(PLAIN_KEYS.balanceHidden, 'true')
    : plainStore.remove(PLAIN_KEYS.balanceHidden)
  ).catch(() => undefined);

/**
 * The wallet's view state (balance shown or hidden). Hiding is remembered on this install, through
 * reloads, restarts and sign-outs, until the balance is shown again.
 */
export function WalletProvider({ children }: { children: ReactNode }) {
  const [state, send] = useReducer(walletReducer, initialWalletState);
  // Set by the first toggle: a choice made while the stored one is still being read wins.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    void readHidden().then((hidden) => {
      if (live && hidden && !chosen.current) send({ type: 'RESTORE', isBalanceVisible: false });
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (chosen.current) void storeHidden(!state.isBalanceVisible);
  }, [state.isBalanceVisible]);

  const dispatch = useCallback((action: WalletAction) => {
    if (action.type === 'TOGGLE_BALANCE_VISIBILITY') chosen.current = true;
    send(action);
  }, []);

  const value = useMemo(() => ({ state, dispatch }), [state, dispatch]);
  return <WalletContext.Provider value={value}>{children}</WalletContext.Provider>;
}

export function useWallet(): WalletContextValue {
  const value = useContext(WalletContext);
  if (!value) throw new Error('useWallet must be used within WalletProvider');
  return value;
}
