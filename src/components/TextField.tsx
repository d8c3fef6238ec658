import { useState, type ReactNode } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { useColors, type Palette } from '../context/ThemeProvider';
import {
  fontSize,
  fontWeight,
  MIN_TOUCH,
  NO_FOCUS_OUTLINE,
  radius,
  spacing,
} from '../theme/tokens';
import { useThemedStyles } from '../theme/useThemedStyles';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** Hide the visible label when the screen draws its own; it still names the input. */
  hideLabel?: boolean;
  error?: string | null;
  /** A quiet note under the row while there is no error. */
  hint?: string | null;
  /** Reddens the row without a message of its own, when one message stands under several rows. */
  invalid?: boolean;
  /** Drawn inside the row before the input, e.g. an icon or a currency sign. */
  left?: ReactNode;
  /** Drawn inside the row after the input, e.g. a password's eye control. */
  right?: ReactNode;
};

/** A labelled single-line input in the active palette; an error reddens the row and shows below. */
export function TextField({
  label,
  hideLabel,
  error,
  hint,
  invalid,
  left,
  right,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  // The row shows the focus, so a browser's own outline does not stick out of its corners.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrap}>
      {hideLabel ? null : <Text style={styles.label}>{label}</Text>}
      <View
        style={[
          styles.row,
          focused ? styles.rowFocused : null,
          error || invalid ? styles.rowError : null,
        ]}
      >
        {left}
        <TextInput
          accessibilityLabel={label}
          accessibilityHint={error ?? undefined}
          placeholderTextColor={colors.textSecondary}
          {...input}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          multiline={false}
          style={styles.input}
        />
        {right}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

const makeStyles = (colors: Palette) => ({
  wrap: { marginBottom: spacing.lg },
  label: {
    fontSize: fontSize.label,
    fontWeight: fontWeight.semibold,
    color: colors.textPrimary,
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.sm,
    backgroundColor: colors.cardWhite,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  rowFocused: { borderColor: colors.accent },
  rowError: { borderColor: colors.amountRed },
  input: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center' as const,
    flex: 1,
    // A browser input keeps its own intrinsic width; without this a narrow row overflows.
    minWidth: 0,
    fontSize: fontSize.body,
    color: colors.textPrimary,
    paddingVertical: spacing.md,
    ...NO_FOCUS_OUTLINE,
  },
  error: { color: colors.amountRed, fontSize: fontSize.small, marginTop: 5 },
  hint: { color: colors.textSecondary, fontSize: fontSize.small, marginTop: 5 },
});
