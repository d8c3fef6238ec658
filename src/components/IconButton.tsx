// A button drawn as one icon: its label in words is what a screen reader says.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../context/ThemeProvider';
import { TOUCH_TARGET } from '../theme/tokens';

export type IconButtonProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

export function IconButton({ icon, label, onPress, size = 24, color, style }: IconButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[TOUCH_TARGET, style]}
    >
      <Ionicons name={icon} size={size} color={color ?? colors.textPrimary} />
    </Pressable>
  );
}
