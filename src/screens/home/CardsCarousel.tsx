// The "Sources" row of Home: the wallet cards side by side, scrolling freely past the margins.
import { useMemo } from 'react';

import type { WalletCardRecord } from '../../api/records';
import { WalletCard } from '../../components/WalletCard';
import { ScrollingRow } from './ScrollingRow';

export type CardsCarouselProps = {
  cards: readonly WalletCardRecord[];
  userId?: string | number | null;
  balance: string;
  balanceHidden: boolean;
  onCardPress?: (card: WalletCardRecord) => void;
};

export function CardsCarousel({
  cards,
  userId,
  balance,
  balanceHidden,
  onCardPress,
}: CardsCarouselProps) {
  // One stable handler per card, so the memoised cards keep their drawing when Home redraws.
  const handlers = useMemo(
    () => cards.map((card) => (onCardPress ? () => onCardPress(card) : undefined)),
    [cards, onCardPress],
  );
  return (
    <ScrollingRow gap={16}>
      {cards.map((card, index) => (
        <WalletCard
          key={card.id}
          card={card}
          userId={userId}
          balance={balance}
          // Only the account card carries the balance, so only it redraws on a toggle.
          balanceHidden={card.type === 'account' && balanceHidden}
          onPress={handlers[index]}
        />
      ))}
    </ScrollingRow>
  );
}
