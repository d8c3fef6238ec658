import { useState, type ReactNode } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { useColors } from '../context/ThemeProvider';
import { fontSize, MIN_TOUCH, NO_FOCUS_OUTLINE, radius, spacing } from '../theme/tokens';
import { themedStyles, useThemedStyles } from '../theme/useThemedStyles';
import { Text } from './Text';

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
      {hideLabel ? null : (
        <Text preset="label" style={styles.label}>
          {label}
        </Text>
      )}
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
        <Text
          preset="caption"
          color="amountRed"
          style={styles.note}
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : hint ? (
        <Text preset="caption" color="textSecondary" style={styles.note}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles((colors) => ({
  wrap: { marginBottom: spacing.lg },
  label: { marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.cardWhite,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.controlBorder,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  rowFocused: { borderColor: colors.accent },
  rowError: { borderColor: colors.amountRed },
  input: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    flex: 1,
    // A browser input keeps its own intrinsic width; without this a narrow row overflows.
    minWidth: 0,
    fontSize: fontSize.body,
    color: colors.textPrimary,
    paddingVertical: spacing.md,
    ...NO_FOCUS_OUTLINE,
  },
  note: { marginTop: 5 },
}));
