import { StyleSheet, Text, View } from 'react-native';

import { useIsOffline } from '../services/network';
import { fontSize, MAX_FONT_SCALE } from '../theme/tokens';

const LOOK = {
  online: { pill: '#E8F5E9', dot: '#43A047', label: '#2E7D32', text: 'Online' },
  offline: { pill: '#FFEBEE', dot: '#E53935', label: '#C62828', text: 'Offline' },
} as const;

export function NetworkBadge() {
  const look = useIsOffline() ? LOOK.offline : LOOK.online;
  return (
    <View testID="network-badge" style={[styles.pill, { backgroundColor: look.pill }]}>
      <View testID="network-badge-dot" style={[styles.dot, { backgroundColor: look.dot }]} />
      <Text style={[styles.label, { color: look.label }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {look.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  label: { fontSize: fontSize.caption, fontWeight: '600' },
});
