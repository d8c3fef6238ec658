import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { fontSize, fontWeight, MIN_TOUCH, spacing, TOUCH_TARGET } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useColors, type Palette } from '../../context/ThemeProvider';

/**
 * The row at the top of a pushed screen: a back button and the screen's name beside it, the
 * screen's title (level-1 heading) unless the screen draws a bigger one of its own.
 */
export function BackRow({ title, heading = true }: { title: string; heading?: boolean }) {
  const navigation = useNavigation();
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={({ pressed }) => [TOUCH_TARGET, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-back" size={24} color={colors.textPrimary} />
      </Pressable>
      <Text style={styles.title} accessibilityRole={heading ? 'header' : undefined}>
        {title}
      </Text>
    </View>
  );
}

const makeStyles = (colors: Palette) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'flex-start' as const,
    minHeight: MIN_TOUCH,
    // The button's touch area runs past the chevron; the row keeps its place on the screen.
    marginLeft: -spacing.md,
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.7 },
  title: {
    flexShrink: 1,
    fontSize: fontSize.subtitle,
    fontWeight: fontWeight.semibold,
    color: colors.textPrimary,
  },
});
