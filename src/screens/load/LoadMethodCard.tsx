// One tile of the method picker. Its colours come from the light palette whatever the theme.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, radius, spacing } from '../../components/tokens';
import { Colors } from '../../context/palette';
import type { LoadMethod } from '../home/catalogue';

// Every tile keeps a border's room, so selecting one does not shift its content.
const UNSELECTED_BORDER = 'transparent';
const SOON_BADGE_BG = '#BAE6FD';
const SOON_BADGE_TEXT = '#0369A1';

export type LoadMethodCardProps = {
  method: LoadMethod;
  isSelected: boolean;
  onPress: () => void;
};

function LoadMethodCardBase({ method, isSelected, onPress }: LoadMethodCardProps) {
  const available = method.available;
  const iconColor = available ? Colors.textPrimary : Colors.comingSoonText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={available ? method.label : `${method.label}, coming soon`}
      accessibilityState={{ selected: isSelected, disabled: !available }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: available ? method.accentColor : Colors.comingSoonBg },
        isSelected && styles.selected,
        !available && styles.unavailable,
        available && pressed && styles.pressed,
      ]}
    >
      {!available ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Soon</Text>
        </View>
      ) : null}
      <Ionicons name={method.icon} size={28} color={iconColor} />
      <Text style={[styles.label, { color: iconColor }]} numberOfLines={1}>
        {method.label}
      </Text>
      <Text
        style={[
          styles.description,
          { color: available ? Colors.textSecondary : Colors.comingSoonText },
        ]}
        numberOfLines={2}
      >
        {method.description}
      </Text>
    </Pressable>
  );
}

export const LoadMethodCard = memo(LoadMethodCardBase);

const styles = StyleSheet.create({
  tile: {
    width: 150,
    height: 120,
    borderRadius: radius.lg,
    padding: spacing.md,
    justifyContent: 'flex-end',
    borderWidth: 2,
    borderColor: UNSELECTED_BORDER,
  },
  selected: { borderColor: Colors.buttonBlack },
  unavailable: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { fontSize: fontSize.body, fontWeight: fontWeight.bold, marginTop: spacing.sm },
  description: { fontSize: fontSize.small, marginTop: spacing.xxs },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    backgroundColor: SOON_BADGE_BG,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: {
    fontSize: fontSize.caption,
    fontWeight: fontWeight.semibold,
    color: SOON_BADGE_TEXT,
  },
});
