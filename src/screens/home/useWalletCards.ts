// The cards of Home's "Sources" row.
import { useMemo } from 'react';

import type { VirtualAccount } from '../../api/dva';
import type { WalletCardRecord } from '../../api/records';
import { WALLET_CARDS } from './catalogue';

const VIRTUAL_CARD_ID = 'card-2';

/**
 * The catalogue's cards; once the virtual account is active, its card carries its name, number and
 * bank.
 */
export function useWalletCards(account: VirtualAccount | null): readonly WalletCardRecord[] {
  const active = account?.isActive === true;
  return useMemo<readonly WalletCardRecord[]>(
    () =>
      active && account
        ? WALLET_CARDS.map((card) =>
            card.id === VIRTUAL_CARD_ID
              ? {
                  ...card,
                  label: account.accountName || 'Virtual Account',
                  accountNumber: account.accountNumber,
                  accountName: account.accountName,
                  bankName: account.bankName,
                }
              : card,
          )
        : WALLET_CARDS,
    [active, account],
  );
}
