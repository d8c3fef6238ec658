// A row of Home that scrolls sideways past the screen's margins (the cards, the services).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

// Home's side padding, which the row reaches past so its tiles can scroll to the window's edge.
const SCREEN_MARGIN = 20;

export function ScrollingRow({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      nestedScrollEnabled
      style={styles.bleed}
      contentContainerStyle={[styles.content, { gap }]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bleed: { marginHorizontal: -SCREEN_MARGIN },
  // Room above for a badge that stands out of the first tile.
  content: { paddingHorizontal: SCREEN_MARGIN, paddingVertical: 8 },
});
