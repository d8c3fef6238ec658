// The line under a money action that the device being offline holds back, saying why.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../context/ThemeProvider';
import { spacing } from '../theme/tokens';
import { Text } from './Text';

/**
 * The polite live region lets a screen reader announce the notice once it can do so without
 * interrupting. The icon is hidden from screen readers because the text alone carries the message.
 */
export function OfflineNotice({ text }: { text: string }) {
  const colors = useColors();
  return (
    <View style={styles.row} accessibilityLiveRegion="polite" testID="offline-notice">
      <Ionicons
        name="cloud-offline-outline"
        size={16}
        color={colors.amountRed}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text preset="label" color="amountRed" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` makes a long text wrap beside the icon instead of pushing past the row's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flexShrink: 1 },
});
