// One tile of the method picker.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '../../components/Text';
import { useColors } from '../../context/ThemeProvider';
import { fontSize, fontWeight, MAX_FONT_SCALE, radius, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import type { LoadMethod } from '../home/catalogue';

// Every tile keeps a border's room, so selecting one does not shift its content.

export type LoadMethodCardProps = {
  method: LoadMethod;
  isSelected: boolean;
  onPress: () => void;
};

function LoadMethodCardBase({ method, isSelected, onPress }: LoadMethodCardProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const available = method.available;
  const iconColor = available ? colors.textPrimary : colors.comingSoonText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[method.label, method.description, available ? null : 'Soon']
        .filter(Boolean)
        .join(', ')}
      accessibilityState={{ selected: isSelected, disabled: !available }}
      // The web reads these; it does not map accessibilityState.
      aria-pressed={isSelected}
      aria-disabled={!available}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors[available ? method.accent : 'comingSoonBg'] },
        isSelected && styles.selected,
        available && pressed && styles.pressed,
      ]}
    >
      <Ionicons name={method.icon} size={28} color={iconColor} />
      <Text color={available ? 'textPrimary' : 'comingSoonText'} style={styles.label}>
        {method.label}
      </Text>
      <Text
        preset="caption"
        color={available ? 'textSecondary' : 'comingSoonText'}
        style={styles.description}
      >
        {method.description}
      </Text>
      {/* Drawn in the corner, read last: the name follows what the tile shows, in its order. */}
      {!available ? (
        <View style={styles.badge}>
          <Text
            preset="caption"
            color="soonText"
            style={styles.badgeText}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            Soon
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export const LoadMethodCard = memo(LoadMethodCardBase);

const makeStyles = themedStyles((colors) => ({
  tile: {
    width: 150,
    // Taller at large text: the name and description wrap in full.
    minHeight: 120,
    borderRadius: radius.lg,
    padding: spacing.md,
    justifyContent: 'flex-end',
    // Its tint alone is faint on the page: the outline marks the tile out.
    borderWidth: 2,
    borderColor: colors.controlBorder,
  },
  selected: { borderColor: colors.selectedBorder },
  pressed: { opacity: 0.85 },
  label: { fontWeight: fontWeight.bold, marginTop: spacing.sm },
  description: { marginTop: spacing.xxs },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    backgroundColor: colors.soonBg,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  // The badge's word a step under the caption, to fit its pill.
  badgeText: { fontSize: fontSize.caption, fontWeight: fontWeight.semibold },
}));
