import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

export const ERROR_RED = '#E53935';
export const PLACEHOLDER_GREY = '#AAAAAA';

export type FieldProps = TextInputProps & {
  /** Left out when the screen draws its own label row. */
  label?: string;
  error?: string | null;
  /** Drawn at the right end of the input row, e.g. the password's eye control. */
  right?: ReactNode;
};

/** A labelled single-line input; an error turns the row's border red and stands below it. */
export function Field({ label, error, right, style, ...input }: FieldProps) {
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.row, error ? styles.rowError : null]}>
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={PLACEHOLDER_GREY}
          {...input}
          multiline={false}
          style={[styles.input, style]}
        />
        {right}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? `Hide ${what}` : `Show ${what}`}
      onPress={onToggle}
      hitSlop={8}
    >
      <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color="#8A8A8A" />
    </Pressable>
  );
}

export const fieldStyles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', color: '#1A1A1A', marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    paddingHorizontal: 14,
    minHeight: 52,
  },
  rowError: { borderColor: ERROR_RED },
  input: { flex: 1, fontSize: 15, color: '#1A1A1A', paddingVertical: 12 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 5 },
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 16 },
  ...fieldStyles,
});
