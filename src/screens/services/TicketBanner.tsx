import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Palette } from '../../context/ThemeProvider';

const BANNER_HEIGHT = 140;

/** The banner of a ticket card; the placeholder when there is no address or it fails to load. */
export function TicketBanner({ uri, colors }: { uri: string | null; colors: Palette }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) {
    return (
      <View
        style={[styles.banner, styles.placeholder, { backgroundColor: colors.comingSoonBg }]}
        testID="ticket-banner-placeholder"
      >
        <Ionicons name="ticket-outline" size={40} color={colors.textSecondary} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={styles.banner}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="ticket-banner"
    />
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: BANNER_HEIGHT },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
