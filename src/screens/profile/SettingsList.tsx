// The parts of Profile, Settings and Verify: a labelled group of rows in a card, and a row with
// an icon in a box, a name and a value.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../../components/Text';
import type { ColorKey } from '../../theme/palette';
import { fontSize, fontWeight, radius, spacing, WRAP_ANYWHERE } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';

export type IconName = ComponentProps<typeof Ionicons>['name'];

// Room for a row's name beside its icon: a word such as "payments" at twice the size.
const ROW_TEXT_MIN = 88;

/** The small capitals over a group of rows. */
export function SectionLabel({
  children,
  style,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text preset="caption" color="textSecondary" style={[styles.sectionLabel, style]}>
      {children}
    </Text>
  );
}

/** A group of rows under its label, on one card. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.section}>
      <SectionLabel style={styles.sectionIndent}>{title}</SectionLabel>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * How a row's two lines read: `setting` a name over its state; `detail` a small label over the
 * value; `field` the same with the label in capitals.
 */
type RowLook = 'setting' | 'detail' | 'field';

export type SettingsRowProps = {
  icon: IconName;
  iconColor: string;
  /** The icon box's fill; the page's background when left out. */
  iconFill?: 'background' | 'comingSoonBg';
  iconSize?: number;
  label: string;
  value: string;
  look?: RowLook;
  /** Drawn right after the value, on its line (a "Verified" mark). */
  valueMark?: ReactNode;
  valueTestID?: string;
  /** A control at the row's end (a switch). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessible?: boolean;
  testID?: string;
};

export function SettingsRow({
  icon,
  iconColor,
  iconFill = 'background',
  iconSize = 20,
  label,
  value,
  look = 'setting',
  valueMark,
  valueTestID,
  children,
  style,
  accessible,
  testID,
}: SettingsRowProps) {
  const styles = useThemedStyles(makeStyles);
  const setting = look === 'setting';
  const onValueRow = look === 'field' || valueMark !== undefined;
  const labelColor: ColorKey = setting ? 'textPrimary' : 'textSecondary';
  const valueText = (
    <Text
      preset={setting ? 'label' : 'body'}
      color={setting ? 'textSecondary' : 'textPrimary'}
      style={[
        setting ? styles.state : styles.value,
        !onValueRow && styles.below,
        !setting && WRAP_ANYWHERE,
      ]}
      testID={valueTestID}
    >
      {value}
    </Text>
  );
  return (
    <View style={[styles.row, style]} accessible={accessible} testID={testID}>
      <View style={[styles.iconBox, iconFill === 'comingSoonBg' && styles.iconBoxTinted]}>
        <Ionicons name={icon} size={iconSize} color={iconColor} />
      </View>
      <View style={styles.rowText}>
        <Text
          preset={setting ? 'body' : 'caption'}
          color={labelColor}
          style={look === 'setting' ? styles.name : look === 'field' ? styles.fieldLabel : null}
        >
          {label}
        </Text>
        {onValueRow ? (
          <View style={styles.valueRow}>
            {valueText}
            {valueMark}
          </View>
        ) : (
          valueText
        )}
      </View>
      {children}
    </View>
  );
}

const makeStyles = themedStyles((colors) => ({
  section: { marginBottom: spacing.xxl },
  sectionLabel: {
    fontWeight: fontWeight.semibold,
    textTransform: 'uppercase',
    letterSpacing: 0.8,
    marginBottom: spacing.sm,
  },
  sectionIndent: { marginLeft: spacing.xs },
  card: { backgroundColor: colors.cardWhite, borderRadius: radius.lg, padding: spacing.lg },
  // Large text on a narrow phone puts the control under the words rather than squeeze them.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxTinted: { backgroundColor: colors.comingSoonBg },
  rowText: { flex: 1, minWidth: ROW_TEXT_MIN },
  name: { fontWeight: fontWeight.semibold },
  fieldLabel: {
    fontSize: fontSize.caption,
    fontWeight: fontWeight.semibold,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  state: { fontWeight: fontWeight.regular },
  value: { flexShrink: 1, fontWeight: fontWeight.medium },
  below: { marginTop: spacing.xxs },
  // A long value (an e-mail address) keeps the line; its mark goes under it.
  valueRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xxs,
  },
}));
