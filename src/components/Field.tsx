import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { SIGNED_OUT_PLACEHOLDER } from '../theme/palette';
import { useColors } from '../context/ThemeProvider';
import { TextField, type TextFieldProps } from './TextField';
import { TOUCH_TARGET } from '../theme/tokens';

export type FieldProps = Omit<TextFieldProps, 'label' | 'hideLabel'> & {
  /** Left out when the screen draws its own label row; `accessibilityLabel` then names the input. */
  label?: string;
};

/** The signed-out screens' labelled input: a TextField with their paler placeholder. */
export function Field({ label, accessibilityLabel, ...input }: FieldProps) {
  return (
    <TextField
      label={label ?? accessibilityLabel ?? ''}
      hideLabel={!label}
      placeholderTextColor={SIGNED_OUT_PLACEHOLDER}
      {...input}
    />
  );
}

/** The eye control that shows or hides a password; `what` names it for screen readers. */
export function VisibilityToggle({
  shown,
  onToggle,
  what = 'password',
}: {
  shown: boolean;
  onToggle: () => void;
  what?: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      style={TOUCH_TARGET}
      accessibilityRole="button"
      accessibilityLabel={shown ? `Hide ${what}` : `Show ${what}`}
      onPress={onToggle}
    >
      <Ionicons
        name={shown ? 'eye-off-outline' : 'eye-outline'}
        size={20}
        color={colors.textSecondary}
      />
    </Pressable>
  );
}
