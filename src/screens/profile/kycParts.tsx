import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { Text } from '../../components/Text';
import { fontSize, fontWeight, radius, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import type { Palette } from '../../context/ThemeProvider';
import { NO_VALUE } from './profileText';
import { SettingsRow, type IconName } from './SettingsList';

const VERIFIED_GREEN = '#166534';
const VERIFIED_GREEN_BG = '#DCFCE7';
const PENDING_AMBER = '#92400E';
const PENDING_AMBER_BG = '#FEF3C7';
const REJECTED_RED = '#B91C1C';
const REJECTED_RED_BG = '#FEE2E2';
// The brand navy is the same in both themes; on a light tint its icons stay readable in the dark.

type Badge = { label: string; icon: IconName; color: string; background: string };

const PENDING_BADGE: Badge = {
  label: 'Pending review',
  icon: 'time',
  color: PENDING_AMBER,
  background: PENDING_AMBER_BG,
};

const BADGES: Record<string, Badge> = {
  approved: {
    label: 'Verified',
    icon: 'shield-checkmark',
    color: VERIFIED_GREEN,
    background: VERIFIED_GREEN_BG,
  },
  pending: PENDING_BADGE,
  rejected: {
    label: 'Rejected',
    icon: 'close-circle',
    color: REJECTED_RED,
    background: REJECTED_RED_BG,
  },
};

// Own keys only: a status such as "constructor" must not find something on the prototype.
const badgeFor = (status: string) =>
  Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : PENDING_BADGE;

/** A pill naming where verification stands; an unknown status reads as waiting for review. */
export function StatusBadge({ status }: { status: string }) {
  const styles = useThemedStyles(makeStyles);
  const badge = badgeFor(status);
  return (
    <View style={[styles.pill, { backgroundColor: badge.background }]} testID="kyc-status-badge">
      <Ionicons name={badge.icon} size={16} color={badge.color} />
      <Text preset="label" style={{ color: badge.color }}>
        {badge.label}
      </Text>
    </View>
  );
}

export type FieldProps = {
  label: string;
  value: string | null | undefined;
  icon: IconName;
  /** Adds the "Verified" mark after the value. */
  verified?: boolean;
  colors: Palette;
};

/** One read-only detail in a bordered box; an empty value shows the placeholder. */
export function Field({ label, value, icon, verified = false, colors }: FieldProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <SettingsRow
      icon={icon}
      iconColor={colors.accent}
      iconFill="comingSoonBg"
      iconSize={18}
      label={label}
      value={value || NO_VALUE}
      look="field"
      valueMark={
        verified ? (
          <View style={styles.verified}>
            <Ionicons name="checkmark-circle" size={12} color={VERIFIED_GREEN} />
            <Text preset="caption" style={styles.verifiedText}>
              Verified
            </Text>
          </View>
        ) : null
      }
      style={styles.field}
      accessible
      testID={`kyc-field-${label}`}
    />
  );
}

const makeStyles = themedStyles((colors) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
  },
  field: {
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.cardWhite,
    marginBottom: spacing.sm,
  },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
    backgroundColor: VERIFIED_GREEN_BG,
  },
  verifiedText: {
    fontSize: fontSize.caption,
    fontWeight: fontWeight.semibold,
    color: VERIFIED_GREEN,
  },
}));
