import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useColors, type Palette } from '../context/ThemeProvider';
import { fontSize, fontWeight, MIN_TOUCH, radius, spacing } from '../theme/tokens';
import { themedStyles, useThemedStyles } from '../theme/useThemedStyles';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Shows a spinner instead of the label and refuses presses. */
  busy?: boolean;
  disabled?: boolean;
  /** Opacity while disabled or busy; a primary button turns grey instead, to stay in sight. */
  dimmedOpacity?: number;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** Label, icon and spinner colour where a screen's own colours replace the variant's. */
  tint?: string;
  /** Defaults to the label; give one when the label alone does not say what happens. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's button, in the active palette. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  dimmedOpacity = 0.5,
  icon,
  tint: tintOverride,
  accessibilityLabel,
  style,
  testID,
}: ButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const inactive = disabled || busy;
  // Faded, a filled button would melt into the ground (most of all in the dark theme): it keeps a
  // fill of its own, grey while it cannot be pressed, its own while it works.
  const filled = variant === 'primary';
  const tint = tintOverride ?? contentColor(variant, colors);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        style,
        pressed && !inactive && styles.pressed,
        inactive && !filled && { opacity: dimmedOpacity },
        filled && disabled && !busy && styles.primaryDisabled,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={tint}
          testID={testID ? `${testID}-spinner` : 'button-spinner'}
        />
      ) : (
        <View style={styles.content}>
          {icon ? <Ionicons name={icon} size={18} color={tint} /> : null}
          <Text style={[styles.label, { color: tint }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

function contentColor(variant: ButtonVariant, colors: Palette): string {
  switch (variant) {
    case 'primary':
    case 'danger':
      return colors.onBrand;
    case 'secondary':
      return colors.textPrimary;
    case 'ghost':
      return colors.linkColor;
  }
}

const makeStyles = themedStyles((colors) => ({
  base: {
    minHeight: MIN_TOUCH + 6,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.brand },
  primaryDisabled: { backgroundColor: colors.disabledFill },
  danger: { backgroundColor: colors.dangerFill },
  secondary: {
    backgroundColor: colors.cardWhite,
    borderWidth: 1,
    borderColor: colors.controlBorder,
  },
  ghost: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { fontSize: fontSize.button, fontWeight: fontWeight.semibold },
}));
