// Text in one of the app's looks (display, title, heading, body, label, caption, amount), coloured
// by role.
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

const presetStyles = StyleSheet.create(textPresets);
