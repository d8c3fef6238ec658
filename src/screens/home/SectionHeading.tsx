// A section's heading on Home, with its "See all" link when the section has a tab of its own.
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { fontSize, fontWeight, TOUCH_TARGET } from '../../theme/tokens';

export type SectionHeadingProps = {
  title: string;
  /** What the link's "See all" opens, in words; without it the heading stands alone. */
  linkLabel?: string;
  onLink?: () => void;
};

export function SectionHeading({ title, linkLabel, onLink }: SectionHeadingProps) {
  const heading = (
    <Text preset="heading" accessibilityRole="header" aria-level={2}>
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
        <Text color="linkColor" style={styles.link}>
          See all
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { fontSize: fontSize.note, fontWeight: fontWeight.semibold },
});
