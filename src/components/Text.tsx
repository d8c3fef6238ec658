// Text in one of the app's looks (display, headline, title, heading, body, note, label, caption,
// amount), coloured by role, and the run inside a line that changes only its weight or colour.
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { useColors } from '../context/ThemeProvider';
import type { ColorKey } from '../theme/palette';
import { textPresets, type TextPreset } from '../theme/tokens';

export type { TextPreset } from '../theme/tokens';

export type AppTextProps = TextProps & {
  /** The look from the type scale; body when left out. */
  preset?: TextPreset;
  /** The palette role the text is painted in; `textPrimary` when left out. */
  color?: ColorKey;
};

/** A text of the type scale in a palette colour; `style` adds to it or overrides it. */
export function Text({ preset = 'body', color = 'textPrimary', style, ...props }: AppTextProps) {
  const colors = useColors();
  return <NativeText {...props} style={[presetStyles[preset], { color: colors[color] }, style]} />;
}

export type SpanProps = TextProps & {
  /** The palette role of the run; the line's own colour when left out. */
  color?: ColorKey;
};

/**
 * A run inside a `Text` (a bold name, a link word): it keeps the line's size and look and
 * changes only what `color` and `style` say. A preset here would reset the line's size.
 */
export function Span({ color, style, ...props }: SpanProps) {
  const colors = useColors();
  return <NativeText {...props} style={[color ? { color: colors[color] } : null, style]} />;
}

const presetStyles = StyleSheet.create(textPresets);
