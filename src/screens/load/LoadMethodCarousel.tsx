// The horizontal method picker: an unavailable tile explains itself instead of selecting.
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '../../theme/tokens';
import type { LoadMethod, LoadMethodId } from '../home/catalogue';
import { LoadMethodCard } from './LoadMethodCard';

export type LoadMethodCarouselProps = {
  methods: readonly LoadMethod[];
  selected: LoadMethodId;
  onSelect: (id: LoadMethodId) => void;
  onUnavailable: () => void;
};

/** `edgeInset`: the screen's side padding, so the row reaches both screen edges. */
export function LoadMethodCarousel({
  methods,
  selected,
  onSelect,
  onUnavailable,
  edgeInset = spacing.xxl,
}: LoadMethodCarouselProps & { edgeInset?: number }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={{ marginHorizontal: -edgeInset }}
      contentContainerStyle={[styles.row, { paddingHorizontal: edgeInset }]}
    >
      {methods.map((method) => (
        <LoadMethodCard
          key={method.id}
          method={method}
          isSelected={method.id === selected}
          onPress={() => (method.available ? onSelect(method.id) : onUnavailable())}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { gap: spacing.md } });
