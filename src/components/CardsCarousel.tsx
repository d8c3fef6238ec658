// The "Sources" row of Home: the wallet cards side by side, scrolling freely past the margins.
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { WalletCardRecord } from '../api/records';
import { WalletCard } from './WalletCard';

export type CardsCarouselProps = {
  cards: readonly WalletCardRecord[];
  userId?: string | number | null;
  balance: string;
  onCardPress?: (card: WalletCardRecord) => void;
};

export function CardsCarousel({ cards, userId, balance, onCardPress }: CardsCarouselProps) {
  // One stable handler per card, so the memoised cards keep their drawing when Home redraws.
  const handlers = useMemo(
    () => cards.map((card) => (onCardPress ? () => onCardPress(card) : undefined)),
    [cards, onCardPress],
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      nestedScrollEnabled
      style={styles.bleed}
      contentContainerStyle={styles.content}
    >
      {cards.map((card, index) => (
        <WalletCard
          key={card.id}
          card={card}
          userId={userId}
          balance={balance}
          onPress={handlers[index]}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bleed: { marginHorizontal: -20 },
  content: { paddingHorizontal: 20, paddingVertical: 8, gap: 16 },
});
