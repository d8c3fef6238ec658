// A section's heading on Home, with its "See all" link when the section has a tab of its own.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../context/ThemeProvider';
import { TOUCH_TARGET } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';

export type SectionHeadingProps = {
  title: string;
  /** What the link's "See all" opens, in words; without it the heading stands alone. */
  linkLabel?: string;
  onLink?: () => void;
};

export function SectionHeading({ title, linkLabel, onLink }: SectionHeadingProps) {
  const styles = useThemedStyles(makeStyles);
  const heading = (
    <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
      {title}
    </Text>
  );
  if (!linkLabel || !onLink) return heading;
  return (
    <View style={styles.row}>
      {heading}
      <Pressable
        style={TOUCH_TARGET}
        onPress={onLink}
        accessibilityRole="link"
        accessibilityLabel={linkLabel}
      >
        <Text style={styles.link}>See all</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    heading: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
    link: { fontSize: 14, fontWeight: '600', color: colors.linkColor },
  });
