// One tile of the method picker.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, MAX_FONT_SCALE, radius, spacing } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useColors, type Palette } from '../../context/ThemeProvider';
import type { LoadMethod } from '../home/catalogue';

// Every tile keeps a border's room, so selecting one does not shift its content.
const UNSELECTED_BORDER = 'transparent';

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
      <Text style={[styles.label, { color: iconColor }]}>{method.label}</Text>
      <Text
        style={[
          styles.description,
          { color: available ? colors.textSecondary : colors.comingSoonText },
        ]}
      >
        {method.description}
      </Text>
      {/* Drawn in the corner, read last: the name follows what the tile shows, in its order. */}
      {!available ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            Soon
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export const LoadMethodCard = memo(LoadMethodCardBase);

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    tile: {
      width: 150,
      // Taller at large text: the name and description wrap in full.
      minHeight: 120,
      borderRadius: radius.lg,
      padding: spacing.md,
      justifyContent: 'flex-end',
      borderWidth: 2,
      borderColor: UNSELECTED_BORDER,
    },
    selected: { borderColor: colors.selectedBorder },
    pressed: { opacity: 0.85 },
    label: { fontSize: fontSize.body, fontWeight: fontWeight.bold, marginTop: spacing.sm },
    description: { fontSize: fontSize.small, marginTop: spacing.xxs },
    badge: {
      position: 'absolute',
      top: spacing.sm,
      right: spacing.sm,
      backgroundColor: colors.soonBg,
      borderRadius: radius.pill,
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.xxs,
    },
    badgeText: {
      fontSize: fontSize.caption,
      fontWeight: fontWeight.semibold,
      color: colors.soonText,
    },
  });
