import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { fontSize, fontWeight, MIN_TOUCH, spacing, TOUCH_TARGET } from '../../components/tokens';
import { useThemedStyles } from '../../components/useThemedStyles';
import { useColors, type Palette } from '../../context/ThemeProvider';

/** The row at the top of a pushed screen: a chevron and the screen's name; a press goes back. */
export function BackRow({ title }: { title: string }) {
  const navigation = useNavigation();
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Back, ${title}`}
      onPress={() => navigation.goBack()}
      style={({ pressed }) => [TOUCH_TARGET, styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={24} color={colors.textPrimary} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const makeStyles = (colors: Palette) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'flex-start' as const,
    minHeight: MIN_TOUCH,
    gap: spacing.xs,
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
